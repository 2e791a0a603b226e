import { useEffect, type RefObject } from 'react';
import type { Text } from 'react-native';

/**
 * Moves the keyboard focus to a screen's title when the screen comes up, so that the next Tab
 * starts on the new screen and a screen reader reads its title.
 */
export function useFocusOnShow(ref: RefObject<Text | null>, enabled: boolean): void {
  useEffect(() => {
    const title = ref.current as unknown as { focus?: (options?: object) => void } | null;
    if (enabled) title?.focus?.({ preventScroll: true });
  }, [ref, enabled]);
}
