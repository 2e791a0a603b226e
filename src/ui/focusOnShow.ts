import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type Text } from 'react-native';

/** Moves the screen reader to a screen's title when the screen comes up. */
export function useFocusOnShow(ref: RefObject<Text | null>, enabled: boolean): void {
  useEffect(() => {
    const title = ref.current;
    if (enabled && title) AccessibilityInfo.sendAccessibilityEvent?.(title, 'focus');
  }, [ref, enabled]);
}
