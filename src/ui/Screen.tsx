import { ScrollView, StyleSheet, View } from 'react-native';

import { MAX_COLUMN_WIDTH, spacing, themedStyles } from './theme';

/**
 * One scrolling column, at most 720 points wide and centred. Taps on controls act while the
 * keyboard is open.
 */
export function Screen({
  children,
  scrollRef,
}: {
  children: React.ReactNode;
  /** For screens that bring a part of themselves into view (a line far above the button). */
  scrollRef?: React.Ref<ScrollView>;
}) {
  const styles = useStyles();
  return (
    <ScrollView
      ref={scrollRef}
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View role="main" style={styles.column}>
        {children}
      </View>
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    scroll: { flex: 1, backgroundColor: colors.background },
    content: { flexGrow: 1, alignItems: 'center', paddingVertical: spacing.lg },
    column: { width: '100%', maxWidth: MAX_COLUMN_WIDTH, paddingHorizontal: spacing.lg },
  }),
);
