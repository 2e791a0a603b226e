import { StyleSheet, View } from 'react-native';

import { spacing } from './theme';

/** Controls side by side, each taking an equal share of the width. */
export function Row({ children }: { children: React.ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm, alignItems: 'center' },
});
