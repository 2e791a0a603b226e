import { ScrollView, StyleSheet, View } from 'react-native';

import { useKeptPlace, type PlaceKeeper } from './listPlace';
import { pullToRefresh } from './pullToRefresh';
import { RevealContext } from './revealContext';
import { MAX_COLUMN_WIDTH, spacing, themedStyles } from './theme';
import { useRevealer } from './useRevealer';

const hostOf = (view: ScrollView) => view.getNativeScrollRef();
const scrollTo = (view: ScrollView, y: number) => view.scrollTo({ y });

type ScreenProps = {
  children: React.ReactNode;
  /** On a phone, pulling the column down runs it: what entering the screen runs. */
  onRefresh?: () => void;
  /** Whether that load is still running. */
  refreshing?: boolean;
  /** Keeps the column's place while an entry opened from it is shown. */
  place?: PlaceKeeper;
};

/**
 * One scrolling column, at most 720 points wide and centred. Taps on controls act while the
 * keyboard is open. The lines that actions leave in it scroll themselves into view.
 */
export function Screen({ children, onRefresh, refreshing = false, place }: ScreenProps) {
  const styles = useStyles();
  const { frameRef, onScroll, reveal } = useRevealer(hostOf, scrollTo);
  const { handlers } = useKeptPlace({
    keeper: place,
    scrollTo: (y) => frameRef.current?.scrollTo({ y, animated: false }),
    onScroll,
    hostOf: () => frameRef.current?.getNativeScrollRef(),
  });
  const pull = pullToRefresh(onRefresh, refreshing);
  return (
    <RevealContext value={reveal}>
      <ScrollView
        ref={frameRef}
        refreshControl={pull}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        {...handlers}
        scrollEventThrottle={100}
      >
        <View role="main" style={styles.column}>
          {children}
        </View>
      </ScrollView>
    </RevealContext>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    scroll: { flex: 1, backgroundColor: colors.background },
    content: { flexGrow: 1, alignItems: 'center', paddingVertical: spacing.lg },
    column: { width: '100%', maxWidth: MAX_COLUMN_WIDTH, paddingHorizontal: spacing.lg },
  }),
);
