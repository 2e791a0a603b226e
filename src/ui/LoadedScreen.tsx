import { createElement, useEffect, useSyncExternalStore, type ComponentType } from 'react';

import { CodeWait } from './CodeWait';
import { screenLoader, type ScreenLoader } from './screenLoader';

type LoadedScreenProps<Props extends object> = {
  loader: ScreenLoader<ComponentType<Props>>;
  props: Props;
};

/**
 * A screen whose code may still be on its way: the waiting view until it arrives, then the
 * screen with what it was opened with; a failed fetch shows a line and a retry, not a crash.
 */
export function LoadedScreen<Props extends object>({ loader, props }: LoadedScreenProps<Props>) {
  const Shown = useLoaded(loader);
  const failedAt = useSyncExternalStore(loader.subscribe, loader.failedAt);
  // The loader keeps the one component it fetched, so the screen keeps its state across draws.
  if (Shown) return createElement(Shown, props);
  return <CodeWait failedAt={failedAt} onRetry={loader.load} />;
}

/** What a loader holds, fetched on first use unless an earlier fetch failed. */
export function useLoaded<Loaded>(loader: ScreenLoader<Loaded>): Loaded | undefined {
  const loaded = useSyncExternalStore(loader.subscribe, loader.loaded);
  useEffect(() => {
    if (loader.failedAt() === 0) loader.load();
  }, [loader]);
  return loaded;
}

/** A screen drawn from code fetched when it is first opened (or preloaded before). */
export function loadedScreen<Props extends object>(
  fetchCode: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const loader = screenLoader(fetchCode);
  return function Loaded(props: Props) {
    return <LoadedScreen loader={loader} props={props} />;
  };
}
