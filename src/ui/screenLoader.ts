import { nextShownAt } from './useShownText';

/**
 * Code that a screen needs, fetched the first time it is asked for. A failed fetch is forgotten,
 * so that the next ask fetches again.
 */
export type ScreenLoader<Loaded> = {
  /** What has arrived, if anything. */
  loaded(): Loaded | undefined;
  /** The mark of the last fetch's failure (see nextShownAt), 0 while none failed or one runs. */
  failedAt(): number;
  /** Starts a fetch unless the code is here or on its way. */
  load(): void;
  /** Calls back whenever a fetch ends or a retry starts; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
};

const loaders: ScreenLoader<unknown>[] = [];
/** preloadScreens was called: a loader made since (its module ran later) is fetched as well. */
let preloading = false;

export function screenLoader<Loaded>(fetchCode: () => Promise<Loaded>): ScreenLoader<Loaded> {
  let loaded: Loaded | undefined;
  let running = false;
  let failedAt = 0;
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  const loader: ScreenLoader<Loaded> = {
    loaded: () => loaded,
    failedAt: () => failedAt,
    load() {
      if (loaded !== undefined || running) return;
      running = true;
      // A retry takes the failure line away at once.
      if (failedAt !== 0) {
        failedAt = 0;
        changed();
      }
      fetchCode().then(
        (code) => {
          loaded = code;
          running = false;
          changed();
        },
        () => {
          failedAt = nextShownAt();
          running = false;
          changed();
        },
      );
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  loaders.push(loader);
  // The module that makes a loader may run only after the home asked for the preload (screens'
  // modules run one idle moment at a time): its code would otherwise wait for the first open.
  if (preloading) preloadSoon(loader);
  return loader;
}

/** Fetches a loader's code a task after the next frame, unless a fetch of it failed. */
function preloadSoon(loader: ScreenLoader<unknown>): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (loader.failedAt() === 0) loader.load();
    }, 0),
  );
}

/**
 * Fetches every loader's code not fetched yet, and from now on that of every loader made later,
 * a task after the next frame, so that the screen on show is drawn first and a tap later finds
 * its code here.
 */
export function preloadScreens(): void {
  preloading = true;
  for (const loader of loaders) preloadSoon(loader);
}
