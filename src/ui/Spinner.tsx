/*
 * Draws a large activity indicator in the theme's primary colour; the loading tests find it by its
 * label.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';

import { spacing, useColors } from './theme';

export function Spinner() {
  const colors = useColors();
  return (
    <ActivityIndicator
      accessibilityLabel="Загрузка"
      color={colors.primary}
      size="large"
      style={styles.spinner}
    />
  );
}

const styles = StyleSheet.create({ spinner: { marginVertical: spacing.lg } });
