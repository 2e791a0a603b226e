import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { nowMs } from '../platform/clock';

/** How long a screen may lie in the background before it loads again on coming back. */
export const AWAY_MS = 5 * 60_000;

/**
 * Runs `onReturn` when the app comes back to the front after `AWAY_MS` or more in the background
 * (in a browser, the page hidden): figures that old may have changed at the school meanwhile.
 */
export function useReturnAfterAway(onReturn: () => void): void {
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    let leftAt: number | undefined;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') {
        leftAt ??= nowMs();
        return;
      }
      const away = leftAt === undefined ? 0 : nowMs() - leftAt;
      leftAt = undefined;
      if (away >= AWAY_MS) latest.current();
    });
    return () => subscription.remove();
  }, []);
}
