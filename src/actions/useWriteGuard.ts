import { useCallback, useRef } from 'react';

/**
 * One write per intent: while an action of this guard runs, another one started through it is
 * ignored. It holds across taps that come before any re-render (two clicks in one turn of the
 * event loop), which a control disabled by state cannot stop.
 */
export function useWriteGuard() {
  const running = useRef(false);

  const guarded = useCallback(async (action: () => Promise<void>): Promise<void> => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
  }, []);

  const isRunning = useCallback(() => running.current, []);

  return { guarded, isRunning };
}
