import { useCallback, useRef, useState } from 'react';

/**
 * A screen's `busy` flag. A second action started before the re-render has disabled its button
 * (two quick taps) is ignored, so the server never sees it twice.
 */
export function useBusy() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const runBusy = useCallback(async (action: () => Promise<void>): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  const isBusy = useCallback(() => running.current, []);

  return { busy, runBusy, isBusy };
}
