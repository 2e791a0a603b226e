import { ActivityIndicator, StyleSheet } from 'react-native';

import { colors, spacing } from './theme';

export function Spinner() {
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
