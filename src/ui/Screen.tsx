import { ScrollView, StyleSheet, View } from 'react-native';

import { RevealContext } from './revealContext';
import { MAX_COLUMN_WIDTH, spacing, themedStyles } from './theme';
import { useRevealer } from './useRevealer';

const hostOf = (view: ScrollView) => view.getNativeScrollRef();
const scrollTo = (view: ScrollView, y: number) => view.scrollTo({ y });

/**
 * One scrolling column, at most 720 points wide and centred. Taps on controls act while the
 * keyboard is open. The lines that actions leave in it scroll themselves into view.
 */
export function Screen({ children }: { children: React.ReactNode }) {
  const styles = useStyles();
  const { frameRef, onScroll, reveal } = useRevealer(hostOf, scrollTo);
  return (
    <RevealContext value={reveal}>
      <ScrollView
        ref={frameRef}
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
