import { StyleSheet, Text, View } from 'react-native';

import { wrapsLongWords } from './textWrap';
import { radius, spacing, themedStyles, type } from './theme';

/**
 * A figure in large type over its label; tiles wrap two to a row inside a StatGrid. A group, since
 * the web build ignores the name of an element without a role.
 */
export function StatTile({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.tile} accessible role="group" accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    tile: {
      flexGrow: 1,
      flexBasis: '45%',
      backgroundColor: colors.surface,
      borderColor: colors.border,
      borderWidth: 1,
      borderRadius: radius.md,
      padding: spacing.md,
    },
    value: { ...type.stat, ...wrapsLongWords, color: colors.text },
    label: { ...type.small, color: colors.textMuted },
  }),
);
