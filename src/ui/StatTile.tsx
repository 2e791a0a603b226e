import { StyleSheet, Text, View } from 'react-native';

import { fitsFigures, fitsOneLine } from './textWrap';
import { radius, spacing, themedStyles, type } from './theme';

/**
 * A figure in large type over its label; tiles wrap two to a row inside a StatGrid. A group, since
 * the web build ignores the name of an element without a role. The figure stays on one line, its
 * size going down until it fits the tile: a sum broken across lines reads as two numbers.
 */
export function StatTile({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View
      style={[styles.tile, fitsFigures]}
      accessible
      role="group"
      accessibilityLabel={`${label}: ${value}`}
    >
      <Text
        style={[styles.value, fitsOneLine(value, type.stat.fontSize)]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {value}
      </Text>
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
    value: { ...type.stat, color: colors.text },
    label: { ...type.small, color: colors.textMuted },
  }),
);
