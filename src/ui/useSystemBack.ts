import { useLayoutEffect, useRef } from 'react';

import { watchSystemBack } from '../platform/systemBack';
import type { PressAction } from './usePressWaits';

type Control = { run: () => void };

// The back controls on show, in the order they came; the first one is what system back runs.
const shown: Control[] = [];
let stopWatching: (() => void) | undefined;

function runFirst(): void {
  shown[0]?.run();
}

/**
 * While the calling back control is on show (and `enabled`), system back runs `onPress`: Android's
 * back button and gesture, and the browser's back. Screens get it by using BackLink or Back.
 */
export function useSystemBack(onPress: PressAction, enabled: boolean): void {
  const latest = useRef(onPress);
  // Before the screen is painted: a back pressed as soon as the control shows must find it.
  useLayoutEffect(() => {
    latest.current = onPress;
  });
  useLayoutEffect(() => {
    if (!enabled) return;
    const control: Control = { run: () => void latest.current() };
    shown.push(control);
    stopWatching ??= watchSystemBack(runFirst);
    return () => {
      shown.splice(shown.indexOf(control), 1);
      if (shown.length > 0) return;
      stopWatching?.();
      stopWatching = undefined;
    };
  }, [enabled]);
}
