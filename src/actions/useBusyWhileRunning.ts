import { useCallback, useRef } from 'react';

/** Runs one action with `busy` set. */
export type BusyRunner = (work: () => Promise<void>) => Promise<void>;

/**
 * `busy` stays set until the last of the screen's running actions ends: an upload that ends while
 * a message is still being posted must not enable the send button for a second post.
 */
export function useBusyWhileRunning(setBusy: (busy: boolean) => void): BusyRunner {
  const running = useRef(0);
  return useCallback(
    async (work) => {
      running.current += 1;
      setBusy(true);
      try {
        await work();
      } finally {
        running.current -= 1;
        if (running.current === 0) setBusy(false);
      }
    },
    [setBusy],
  );
}
