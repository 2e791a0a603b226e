import { useCallback, useRef } from 'react';
import { StyleSheet, View, type FlatList } from 'react-native';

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

// About two screens of cards; the rest are drawn as the list scrolls.
const INITIAL_ENTRIES = 16;
// Cards are kept drawn two screens above and below the visible one (not ten): a keystroke that
// changes the whole list redraws a few dozen cards, not a hundred.
const WINDOW_SCREENS = 5;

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

  const { handlers } = useKeptPlace({
    keeper: place,
    scrollTo: (offset) => list.current?.scrollToOffset({ offset, animated: false }),
    onScroll,
    hostOf: () => frameRef.current,
    drawn: lists !== undefined,
  });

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
          ListHeaderComponent={header ? <View style={styles.column}>{header}</View> : null}
          ListFooterComponent={footer ? <View style={styles.column}>{footer}</View> : null}
          initialNumToRender={INITIAL_ENTRIES}
          windowSize={WINDOW_SCREENS}
          keyboardShouldPersistTaps="handled"
        />
      </View>
    </RevealContext>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    scroll: { flex: 1, backgroundColor: colors.background },
    // The list wraps every entry in a cell of its own: a centring container would shrink each
    // cell to its content, so the cells stretch and the column in each centres itself.
    content: { flexGrow: 1, paddingVertical: spacing.lg },
    column: {
      width: '100%',
      maxWidth: MAX_COLUMN_WIDTH,
      alignSelf: 'center',
      paddingHorizontal: spacing.lg,
    },
  }),
);
