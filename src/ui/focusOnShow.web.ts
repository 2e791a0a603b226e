import { useEffect, useRef, type RefObject } from 'react';
import type { Text } from 'react-native';

type Focusable = { focus?: (options?: object) => void } | null;

/**
 * Moves the keyboard focus to a screen's title when the screen comes up, so that the next Tab
 * starts on the new screen and a screen reader reads its title.
 */
export function useFocusOnShow(ref: RefObject<Text | null>, enabled: boolean): void {
  useEffect(() => {
    const title = ref.current as unknown as Focusable;
    if (enabled) title?.focus?.({ preventScroll: true });
  }, [ref, enabled]);
}

/**
 * Moves the keyboard focus to a text each time `shown` changes, not when it first comes up; the
 * text scrolls into view, since the control that changed it may stand far below.
 */
export function useFocusOnChange(ref: RefObject<Text | null>, shown: unknown): void {
  const last = useRef(shown);
  useEffect(() => {
    if (Object.is(last.current, shown)) return;
    last.current = shown;
    (ref.current as unknown as Focusable)?.focus?.();
  }, [ref, shown]);
}
