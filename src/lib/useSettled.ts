import { useEffect, useRef, useState } from 'react';

/** The wait after a change of the search text or a filter before the list reloads. */
export const LIST_DEBOUNCE_MS = 350;

/**
 * The value as it was last left alone for `ms`: the first value at once, each later change
 * (compared by value) after the wait, so fast typing loads once.
 */
export function useSettled<T>(value: T, ms = LIST_DEBOUNCE_MS): T {
  const [settled, setSettled] = useState(value);
  const latest = useRef(value);
  latest.current = value;
  const text = JSON.stringify(value);
  const settledText = JSON.stringify(settled);
  useEffect(() => {
    if (text === settledText) return;
    const timer = setTimeout(() => setSettled(latest.current), ms);
    return () => clearTimeout(timer);
  }, [text, settledText, ms]);
  return settled;
}
