import { useCallback, useRef, useState } from 'react';

/**
 * The records an action is running on, for screens whose rows each start their own call. The set
 * is also held in a ref so that a second tap before the next render is refused, and one row's
 * call ending never frees another row that is still busy.
 */
export function useBusyIds() {
  const busy = useRef(new Set<number>());
  const [ids, setIds] = useState<readonly number[]>([]);

  /** Marks the id busy; false when it already was (the tap is then ignored). */
  const begin = useCallback((id: number) => {
    if (busy.current.has(id)) return false;
    busy.current.add(id);
    setIds([...busy.current]);
    return true;
  }, []);

  const end = useCallback((id: number) => {
    busy.current.delete(id);
    setIds([...busy.current]);
  }, []);

  const isBusy = useCallback((id: number) => ids.includes(id), [ids]);

  return { begin, end, isBusy };
}
