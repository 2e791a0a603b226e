import { useCallback, useState } from 'react';

import { useWriteGuard } from './useWriteGuard';

const BUSY = 'busy';

/**
 * A screen's `busy` flag over one write guard: a second action started before the re-render has
 * disabled its button (two quick taps) is ignored, so the server never sees it twice.
 */
export function useBusy() {
  const [busy, setBusy] = useState(false);
  const { guarded, isRunning } = useWriteGuard();

  const runBusy = useCallback(
    (action: () => Promise<void>): Promise<void> =>
      guarded(BUSY, async () => {
        setBusy(true);
        try {
          await action();
        } finally {
          setBusy(false);
        }
      }),
    [guarded],
  );

  const isBusy = useCallback(() => isRunning(BUSY), [isRunning]);

  return { busy, runBusy, isBusy };
}
