import { useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, type Text } from 'react-native';

function focusFor(element: Text | null): void {
  if (element) AccessibilityInfo.sendAccessibilityEvent?.(element, 'focus');
}

/** Moves the screen reader to a screen's title when the screen comes up. */
export function useFocusOnShow(ref: RefObject<Text | null>, enabled: boolean): void {
  useEffect(() => {
    if (enabled) focusFor(ref.current);
  }, [ref, enabled]);
}

/**
 * Moves the screen reader to a text each time `shown` changes (a new question in the same place),
 * not when it first comes up: the screen's title has the first word.
 */
export function useFocusOnChange(ref: RefObject<Text | null>, shown: unknown): void {
  const last = useRef(shown);
  useEffect(() => {
    if (Object.is(last.current, shown)) return;
    last.current = shown;
    focusFor(ref.current);
  }, [ref, shown]);
}
