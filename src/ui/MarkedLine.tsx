import { StyleSheet, View } from 'react-native';

import { spacing } from './theme';

/** A line of text with a drawn sign before it, such as a status dot. */
export function MarkedLine({
  mark,
  children,
}: {
  mark: React.ReactNode;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.marked}>
      {mark}
      <View style={styles.line}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  marked: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  line: { flexShrink: 1 },
});
