import { useEffect, useState } from 'react';

import { loadTelling } from '../ui/useReload';

/**
 * Runs a screen's first load once, when the screen is shown; a failure goes to `onFailure`.
 * Answers whether it still runs, so that the screen shows that it waits instead of an empty or
 * closed state.
 */
export function useFirstLoad(
  load: () => Promise<void>,
  onFailure: (error: unknown) => void,
): boolean {
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    let shown = true;
    void loadTelling(load, onFailure).then(() => {
      if (shown) setLoading(false);
    });
    return () => {
      shown = false;
    };
    // Once per showing: each visit creates the screen anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return loading;
}
