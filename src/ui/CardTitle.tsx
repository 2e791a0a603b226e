import { StyleSheet, Text } from 'react-native';

import { colors, spacing, type } from './theme';

export function CardTitle({ children }: { children: React.ReactNode }) {
  return <Text style={styles.title}>{children}</Text>;
}

const styles = StyleSheet.create({
  title: { ...type.cardTitle, color: colors.text, marginBottom: spacing.xs },
});
