/*
 * Lays its children out in wrapping rows: two StatTiles at 45% take 90%, so a third wraps.
 */
import { StyleSheet, View } from 'react-native';

import { spacing } from './theme';

export function StatGrid({ children }: { children: React.ReactNode }) {
  return <View style={styles.grid}>{children}</View>;
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginVertical: spacing.sm },
});
