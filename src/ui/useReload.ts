import { useCallback, useRef, useState } from 'react';

import { useReturnAfterAway } from './useReturnAfterAway';

/** Runs the load; a failure goes to `onFailure`, so that it never fails outward. */
export async function loadTelling(
  load: () => Promise<void>,
  onFailure: (error: unknown) => void,
): Promise<void> {
  try {
    await load();
  } catch (error) {
    onFailure(error);
  }
}

const failureSaidByLoad = () => undefined;

/**
 * Runs a screen's load again: when the person pulls the screen down, and when the app comes back
 * after a long while away. Answers whether it runs; a second pull meanwhile starts nothing. A
 * load that says its own failures, as most lists' loads do, needs no `onFailure`.
 */
export function useReload(
  load: () => Promise<void>,
  onFailure: (error: unknown) => void = failureSaidByLoad,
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
