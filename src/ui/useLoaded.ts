import { useEffect, useSyncExternalStore } from 'react';

import type { ScreenLoader } from './screenLoader';

/** What a loader holds, fetched on first use unless an earlier fetch failed. */
export function useLoaded<Loaded>(loader: ScreenLoader<Loaded>): Loaded | undefined {
  const loaded = useSyncExternalStore(loader.subscribe, loader.loaded);
  useEffect(() => {
    if (loader.failedAt() === 0) loader.load();
  }, [loader]);
  return loaded;
}
