import { StyleSheet, View } from 'react-native';

import { spacing } from './theme';

/**
 * Controls side by side, each taking an equal share of the width; those that do not fit (a small
 * phone, a large text) go on to the next line instead of past the screen's edge.
 */
export function Row({ children }: { children: React.ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.sm, alignItems: 'center' },
});
