import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { watchPersonScroll } from './personScrolls';

/** Where a list stood when an entry of it was opened. */
export type ListPlace = {
  /** How far the list was scrolled. */
  offset: number;
  /** The opened entry, and how far its top stood below the top of the list's view. */
  opened?: { key: string; fromTop: number };
};

/**
 * Tells how far the drawn entry with `key` stands below the top of the list's view, and how far
 * the list is scrolled as measured with it (a scroll just asked for may not have been heard yet).
 */
export type EntryMeasure = (key: string, heard: (fromTop: number, offset: number) => void) => void;

/**
 * Held by a list's owner, which outlives the list while an entry of it is shown: the list's
 * screen marks the entry it opens, the list leaves its place here when it goes and takes it
 * back when it comes again.
 */
export type PlaceKeeper = {
  /** The list's screen opens the entry with this key. */
  opening: (key: string) => void;
  /** The list, while shown, measures its entries for the keeper. */
  attach: (measure: EntryMeasure) => () => void;
  /** The list goes: it leaves its place if an entry is being opened. */
  leave: (offset: number) => void;
  /** The list comes: the place it left, once. */
  take: () => ListPlace | undefined;
};

function newPlaceKeeper(): PlaceKeeper {
  let opening: { key: string; fromTop?: number } | undefined;
  let kept: ListPlace | undefined;
  let measure: EntryMeasure | undefined;
  return {
    opening: (key) => {
      const opened: { key: string; fromTop?: number } = { key };
      opening = opened;
      // Measured now, while the entry is in view: the list is gone once the entry shows.
      measure?.(key, (fromTop) => {
        opened.fromTop = fromTop;
      });
    },
    attach: (listMeasure) => {
      measure = listMeasure;
      return () => {
        if (measure === listMeasure) measure = undefined;
      };
    },
    leave: (offset) => {
      kept = placeLeft(opening, offset);
      opening = undefined;
    },
    take: () => {
      const place = kept;
      kept = undefined;
      opening = undefined;
      return place;
    },
  };
}

/** The place a list leaves behind as it goes: only when it goes because an entry was opened. */
export function placeLeft(
  opening: { key: string; fromTop?: number } | undefined,
  offset: number,
): ListPlace | undefined {
  if (opening === undefined) return undefined;
  const { key, fromTop } = opening;
  return fromTop === undefined ? { offset } : { offset, opened: { key, fromTop } };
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
  /** Measures a drawn entry; lists without one keep their offset alone. */
  measureEntry?: EntryMeasure;
  /** Whether the list still holds the entry with that key (a reload may have dropped it). */
  holds?: (key: string) => boolean;
  /** The list's other scroll handler (its revealer's), run first. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The host view the person scrolls in, once it is drawn. */
  hostOf: () => unknown;
  /** Whether the list is drawn yet (a browser may still fetch its code). */
  drawn?: boolean;
};

/**
 * Keeps a list's place across an opened entry: the list, coming back, scrolls so that the opened
 * entry stands where it stood in view (or, without it, to the offset it had), again each time
 * its entries are drawn or move (a long list draws them in steps), until the person scrolls it.
 * Answers the scroll view's handlers and the place being restored, if any.
 */
export function useKeptPlace({
  keeper,
  scrollTo,
  measureEntry,
  holds = () => false,
  onScroll: alsoOnScroll,
  hostOf,
  drawn = true,
}: KeptPlaceOptions) {
  // Taken once, as the list comes.
  const [restoring] = useState(() => keeper?.take());
  const offset = useRef(0);
  const active = useRef(restoring !== undefined);

  const latest = useRef({ keeper, scrollTo, measureEntry, holds, alsoOnScroll, hostOf });
  useEffect(() => {
    latest.current = { keeper, scrollTo, measureEntry, holds, alsoOnScroll, hostOf };
  });

  const restore = useCallback(() => {
    if (!active.current || !restoring) return;
    const { opened } = restoring;
    const current = latest.current;
    const toward = (target: number) => {
      if (active.current && Math.abs(offset.current - target) > CLOSE_ENOUGH) {
        current.scrollTo(Math.max(0, target));
      }
    };
    if (opened && current.measureEntry && current.holds(opened.key)) {
      current.measureEntry(opened.key, (fromTop, listOffset) => {
        const shift = fromTop - opened.fromTop;
        if (active.current && Math.abs(shift) > CLOSE_ENOUGH) {
          current.scrollTo(Math.max(0, listOffset + shift));
        }
      });
    } else {
      toward(restoring.offset);
    }
  }, [restoring]);

  // The list measures for its keeper while shown, and leaves its place as it goes.
  useEffect(() => {
    const current = latest.current;
    const { measureEntry: measure } = current;
    const detach = measure ? current.keeper?.attach(measure) : undefined;
    return () => {
      detach?.();
      latest.current.keeper?.leave(offset.current);
    };
  }, []);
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
  return { restoring, restore, handlers };
}
