import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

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
};

/**
 * One scrolling column, at most 720 points wide and centred. Taps on controls act while the
 * keyboard is open. The lines that actions leave in it scroll themselves into view.
 */
export function Screen({ children, onRefresh, refreshing = false }: ScreenProps) {
  const styles = useStyles();
  const { frameRef, onScroll, reveal } = useRevealer(hostOf, scrollTo);
  // A browser has its own pull (it reloads the page) and no such control.
  const pull =
    onRefresh && Platform.OS !== 'web' ? (
      <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />
    ) : undefined;
  return (
    <RevealContext value={reveal}>
      <ScrollView
        ref={frameRef}
        refreshControl={pull}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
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
