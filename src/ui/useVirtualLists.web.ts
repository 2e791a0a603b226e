import { useSyncExternalStore } from 'react';

import { screenLoader } from './screenLoader';
import { useLoaded } from './useLoaded';
import type { VirtualLists } from './useVirtualLists';

const loader = screenLoader(() => import('./virtualLists'));

/**
 * The lists that draw only the entries near the visible part. Their code (the largest part of
 * the web stack a screen adds) comes in one bundle that every listing screen shares.
 */
export function useVirtualLists(): VirtualLists {
  const lists = useLoaded(loader);
  const failedAt = useSyncExternalStore(loader.subscribe, loader.failedAt);
  return { lists, failedAt, retry: loader.load };
}
