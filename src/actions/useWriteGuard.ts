import { useCallback, useRef } from 'react';

/**
 * One write per intent: while an action runs under a key, another one started under the same key
 * is ignored; actions under other keys run freely. It holds across taps that come before any
 * re-render (two clicks in one turn of the event loop), which a control disabled by state cannot
 * stop, and it disables and restyles nothing.
 */
export function useWriteGuard() {
  const running = useRef(new Set<string>());

  const guarded = useCallback(async (key: string, action: () => Promise<void>): Promise<void> => {
    if (running.current.has(key)) return;
    running.current.add(key);
    try {
      await action();
    } finally {
      running.current.delete(key);
    }
  }, []);

  const isRunning = useCallback((key: string) => running.current.has(key), []);

  return { guarded, isRunning };
}
