import { useCallback, useRef, useState } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';

/** What takes the focus for a field: its text input, or the first chip of a choice. */
type Focusable = { focus: () => void };

type Slot = { y: number; input: Focusable | null };

/** Room left above the first invalid field when the form scrolls to it, so its caption shows too. */
const SCROLL_MARGIN = 24;

/**
 * The refused fields of a form (field -> message), each shown under its field. `show` marks them all at once,
 * scrolls the form to the first of them in `order` (the fields' order on screen) and focuses it when it is a
 * text input or a choice. Typing in a field clears its mark (`clear`).
 */
export function useFieldErrors<Field extends string>(order: readonly Field[]) {
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const scrollRef = useRef<ScrollView>(null);
  const slots = useRef(new Map<Field, Slot>());

  const slot = (field: Field): Slot => {
    const known = slots.current.get(field);
    if (known) return known;
    const made: Slot = { y: 0, input: null };
    slots.current.set(field, made);
    return made;
  };

  /** Props for the row that holds the field: where it sits in the form, and its input for the focus. */
  const fieldProps = (field: Field) => ({
    onLayout: (event: LayoutChangeEvent) => {
      slot(field).y = event.nativeEvent.layout.y;
    },
    inputRef: (input: Focusable | null) => {
      slot(field).input = input;
    },
  });

  const show = useCallback(
    (refused: Record<string, string>) => {
      const marked: Partial<Record<Field, string>> = {};
      for (const field of order) if (refused[field]) marked[field] = refused[field];
      setErrors(marked);
      const first = order.find((field) => marked[field]);
      if (first === undefined) return false;
      const target = slots.current.get(first);
      scrollRef.current?.scrollTo({ y: Math.max(0, (target?.y ?? 0) - SCROLL_MARGIN), animated: true });
      target?.input?.focus();
      return true;
    },
    [order],
  );

  const clear = useCallback((field: Field) => {
    setErrors((current) => {
      if (!current[field]) return current;
      const next = { ...current };
      delete next[field];
      return next;
    });
  }, []);

  return { errors, show, clear, scrollRef, fieldProps };
}
