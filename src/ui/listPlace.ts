import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { watchPersonScroll } from './personScrolls';

/**
 * Held by a list's owner, which outlives the list while an entry of it is shown: the list's
 * screen marks that it opens an entry, the list leaves its scroll offset here when it goes and
 * takes it back when it comes again.
 */
export type PlaceKeeper = {
  /**
   * The list's screen opens an entry: the list's place is kept if the list goes while `open`
   * runs (the entry shows), and not if the opening fails and the list stays.
   */
  opens: <T>(open: () => T | Promise<T>) => Promise<T>;
  /** The list goes: it leaves its offset if an entry is being opened. */
  leave: (offset: number) => void;
  /** The list is drawn again: an opening that ended with the list still there failed. */
  stayed: () => void;
  /** The list comes: the offset it left, once. */
  take: () => number | undefined;
};

export function newPlaceKeeper(): PlaceKeeper {
  let opening = false;
  // The opening's call has ended; the entry's screen comes with the next drawing, if at all.
  let ended = false;
  let kept: number | undefined;
  return {
    opens: async (open) => {
      opening = true;
      ended = false;
      try {
        return await open();
      } finally {
        ended = true;
      }
    },
    leave: (offset) => {
      kept = opening ? offset : undefined;
      opening = false;
      ended = false;
    },
    stayed: () => {
      if (!ended) return;
      opening = false;
      ended = false;
    },
    take: () => {
      const offset = kept;
      kept = undefined;
      opening = false;
      return offset;
    },
  };
}

/** A keeper for the one list of the component that calls this, as long as the component. */
export function usePlaceKeeper(): PlaceKeeper {
  return useState(newPlaceKeeper)[0];
}

/** The place keepers of one owner, by list: the same keeper for a name as long as the owner. */
export type PlaceKeepers = (list: string) => PlaceKeeper;

/** One keeper per list name, living as long as the component that calls this. */
export function usePlaceKeepers(): PlaceKeepers {
  const keepers = useRef(new Map<string, PlaceKeeper>());
  return useCallback((list: string) => {
    let keeper = keepers.current.get(list);
    if (!keeper) {
      keeper = newPlaceKeeper();
      keepers.current.set(list, keeper);
    }
    return keeper;
  }, []);
}

// A list this close to its place is there.
const CLOSE_ENOUGH = 1;

type KeptPlaceOptions = {
  keeper: PlaceKeeper | undefined;
  scrollTo: (offset: number) => void;
  /** The list's other scroll handler (its revealer's), run first. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The host view the person scrolls in, once it is drawn. */
  hostOf: () => unknown;
  /** Whether the list is drawn yet (a browser may still fetch its code). */
  drawn?: boolean;
};

/**
 * Keeps a list's place across an opened entry: coming back, the list scrolls to the offset it
 * had, again each time its content grows or moves (a long list is drawn in steps, a reload
 * brings its entries anew), until it is there and the person scrolls it. The entries above an
 * opened one stand as they stood, so the opened one stands where it was in view.
 */
export function useKeptPlace({
  keeper,
  scrollTo,
  onScroll: alsoOnScroll,
  hostOf,
  drawn = true,
}: KeptPlaceOptions) {
  // Taken once, as the list comes.
  const [restoring] = useState(() => keeper?.take());
  const offset = useRef(0);
  const active = useRef(restoring !== undefined);

  const latest = useRef({ keeper, scrollTo, alsoOnScroll, hostOf });
  useEffect(() => {
    latest.current = { keeper, scrollTo, alsoOnScroll, hostOf };
  });

  const restore = useCallback(() => {
    if (!active.current || restoring === undefined) return;
    if (Math.abs(offset.current - restoring) > CLOSE_ENOUGH) latest.current.scrollTo(restoring);
  }, [restoring]);

  // The list leaves its place as it goes.
  useEffect(() => () => latest.current.keeper?.leave(offset.current), []);
  // Drawn again after an opening ended: the entry did not open.
  useEffect(() => keeper?.stayed());
  // Once the person scrolls, the list is theirs.
  useEffect(() => {
    if (!drawn) return;
    return watchPersonScroll(latest.current.hostOf(), () => {
      active.current = false;
    });
  }, [drawn]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      latest.current.alsoOnScroll?.(event);
      offset.current = event.nativeEvent.contentOffset.y;
      restore();
    },
    [restore],
  );
  const onScrollBeginDrag = useCallback(() => {
    active.current = false;
  }, []);
  const handlers = useMemo(
    () => ({ onScroll, onScrollBeginDrag, onContentSizeChange: restore, onLayout: restore }),
    [onScroll, onScrollBeginDrag, restore],
  );
  return { restoring, handlers };
}
