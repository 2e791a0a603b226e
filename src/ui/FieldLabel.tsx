import { StyleSheet, Text } from 'react-native';

import { colors, spacing, type } from './theme';

export function FieldLabel({ children }: { children: React.ReactNode }) {
  return <Text style={styles.label}>{children}</Text>;
}

const styles = StyleSheet.create({
  label: { ...type.label, color: colors.text, marginTop: spacing.md, marginBottom: spacing.xs },
});
