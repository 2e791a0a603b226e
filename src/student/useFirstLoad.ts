import { useCallback, useEffect, useRef, useState } from 'react';

import { useReturnAfterAway } from '../ui/useReturnAfterAway';

/** Runs the load; a failure goes to `onFailure`, so that it never fails outward. */
async function loadTelling(load: () => Promise<void>, onFailure: (error: unknown) => void) {
  try {
    await load();
  } catch (error) {
    onFailure(error);
  }
}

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

/**
 * Runs a screen's load again: when the person pulls the screen down, and when the app comes back
 * after a long while away. Answers whether it runs; a second pull meanwhile starts nothing.
 */
export function useReload(
  load: () => Promise<void>,
  onFailure: (error: unknown) => void,
): { refreshing: boolean; refresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const refresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void loadTelling(load, onFailure).then(() => {
      running.current = false;
      setRefreshing(false);
    });
  }, [load, onFailure]);
  useReturnAfterAway(refresh);
  return { refreshing, refresh };
}
