import { createContext, use, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type FlatList, type ViewProps } from 'react-native';

import { CodeWait } from './CodeWait';

import { useKeptPlace, type PlaceKeeper } from './listPlace';
import { pullToRefresh } from './pullToRefresh';
import { RevealContext } from './revealContext';
import { MAX_COLUMN_WIDTH, spacing, themedStyles } from './theme';
import { useVirtualLists } from './useVirtualLists';
import { useRevealer } from './useRevealer';

type ScreenListProps<Item> = {
  data: readonly Item[];
  keyOf: (item: Item, index: number) => string;
  renderItem: (item: Item, index: number) => React.ReactElement;
  /** What stands above the entries and scrolls with them. */
  header?: React.ReactElement;
  /** What follows the entries, e.g. the text for an empty list or another short section. */
  footer?: React.ReactElement | null;
  /** On a phone, pulling the list down runs it: what entering the screen runs. */
  onRefresh?: () => void;
  /** Whether that load is still running. */
  refreshing?: boolean;
  /** Keeps the list's place while an entry opened from it is shown. */
  place?: PlaceKeeper;
};

const frameOf = (frame: View) => frame;

const CONTENT_PADDING = spacing.lg;

// About two screens of cards; the rest are drawn as the list scrolls.
const INITIAL_ENTRIES = 16;
// Cards are kept drawn two screens above and below the visible one (not ten): a keystroke that
// changes the whole list redraws a few dozen cards, not a hundred.
const WINDOW_SCREENS = 5;

/** Hears each drawn cell's host view by its key, and its going (null). */
const CellHosts = createContext<((key: string, host: View | null) => void) | null>(null);

type CellProps = ViewProps & { cellKey: string };

/** The list's own cell, which also tells the list its host view, to measure it by. */
function PlacedCell({ cellKey, ...props }: CellProps) {
  const heard = use(CellHosts);
  const hostRef = useCallback((host: View | null) => heard?.(cellKey, host), [cellKey, heard]);
  return <View ref={hostRef} {...props} />;
}

/**
 * A screen whose entries can run into the thousands: the column of `Screen`, but only the
 * entries near the visible part are drawn. Left for an entry and shown again, it stands where it
 * stood, the opened entry where it was in view.
 */
export function ScreenList<Item>({
  data,
  keyOf,
  renderItem,
  header,
  footer,
  onRefresh,
  refreshing = false,
  place,
}: ScreenListProps<Item>) {
  const styles = useStyles();
  const { lists, failedAt, retry } = useVirtualLists();
  const list = useRef<FlatList<Item>>(null);
  const scrollTo = useCallback(
    (_frame: View, offset: number) => list.current?.scrollToOffset({ offset }),
    [],
  );
  // The list fills the frame, so the frame's place in the window is the list's.
  const { frameRef, onScroll, reveal } = useRevealer(frameOf, scrollTo);

  const cells = useRef(new Map<string, View>());
  const keys = useMemo(() => data.map(keyOf), [data, keyOf]);
  const headerRef = useRef<View>(null);
  const measureEntry = useCallback(
    (key: string, heard: (fromTop: number, offset: number) => void) => {
      const cell = cells.current.get(key);
      const frame = frameRef.current;
      const top = headerRef.current;
      if (!cell || !frame || !top) return;
      // The header stands first in the content, below its padding: where it is tells the offset.
      frame.measureInWindow((_x, frameTop) =>
        top.measureInWindow((_hx, headerTop) =>
          cell.measureInWindow((_cx, cellTop) =>
            heard(cellTop - frameTop, CONTENT_PADDING - (headerTop - frameTop)),
          ),
        ),
      );
    },
    [frameRef],
  );
  const kept = useKeptPlace({
    keeper: place,
    scrollTo: (offset) => list.current?.scrollToOffset({ offset, animated: false }),
    measureEntry,
    holds: (key) => keys.includes(key),
    onScroll,
    hostOf: () => frameRef.current,
    drawn: lists !== undefined,
  });
  const { restore, handlers } = kept;
  const openedKey = kept.restoring?.opened?.key;
  // A list of thousands draws only from its first entries on; one coming back far down starts
  // drawing at the opened entry.
  const [startIndex] = useState(() => {
    const index = openedKey === undefined ? -1 : keys.indexOf(openedKey);
    return index > 0 ? index : undefined;
  });
  const cellHost = useCallback(
    (key: string, host: View | null) => {
      if (host) cells.current.set(key, host);
      else cells.current.delete(key);
      if (host && key === openedKey) restore();
    },
    [openedKey, restore],
  );

  // The same function while the entries' drawing is the same: cards already drawn stay as they are.
  const drawEntry = useCallback(
    ({ item, index }: { item: Item; index: number }) => (
      <View style={styles.column}>{renderItem(item, index)}</View>
    ),
    [renderItem, styles.column],
  );
  if (!lists) return <CodeWait failedAt={failedAt} onRetry={retry} />;
  const pull = pullToRefresh(onRefresh, refreshing);
  return (
    <RevealContext value={reveal}>
      <CellHosts value={cellHost}>
        <View ref={frameRef} role="main" style={styles.scroll}>
          <lists.FlatList
            ref={list}
            refreshControl={pull}
            {...handlers}
            scrollEventThrottle={100}
            style={styles.scroll}
            contentContainerStyle={styles.content}
            data={data}
            keyExtractor={keyOf}
            renderItem={drawEntry}
            CellRendererComponent={PlacedCell}
            initialScrollIndex={startIndex}
            // The place is restored by the list's own measures, not by estimated ones.
            onScrollToIndexFailed={ignoreFailedScroll}
            ListHeaderComponent={
              <View ref={headerRef} style={styles.column}>
                {header}
              </View>
            }
            ListFooterComponent={footer ? <View style={styles.column}>{footer}</View> : null}
            initialNumToRender={INITIAL_ENTRIES}
            windowSize={WINDOW_SCREENS}
            keyboardShouldPersistTaps="handled"
          />
        </View>
      </CellHosts>
    </RevealContext>
  );
}

const ignoreFailedScroll = () => undefined;

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    scroll: { flex: 1, backgroundColor: colors.background },
    // The list wraps every entry in a cell of its own: a centring container would shrink each
    // cell to its content, so the cells stretch and the column in each centres itself.
    content: { flexGrow: 1, paddingVertical: CONTENT_PADDING },
    column: {
      width: '100%',
      maxWidth: MAX_COLUMN_WIDTH,
      alignSelf: 'center',
      paddingHorizontal: spacing.lg,
    },
  }),
);
