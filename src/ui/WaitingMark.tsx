import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { spacing, themedStyles, useColors } from './theme';

/**
 * A small indicator in the corner of a screen that has its own content on show while a load runs
 * (the office opens a record only once it has arrived).
 */
export function WaitingMark() {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View pointerEvents="none" style={styles.corner}>
      <ActivityIndicator accessibilityLabel="Загрузка" color={colors.primary} size="small" />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    corner: {
      position: 'absolute',
      top: spacing.sm,
      right: spacing.sm,
      padding: spacing.xs,
      borderRadius: 999,
      backgroundColor: colors.surface,
    },
  }),
);
