import { StyleSheet, Text } from 'react-native';

import { colors, spacing, type } from './theme';

/** A dim line under a title or inside a card. */
export function Subtitle({ children }: { children: React.ReactNode }) {
  return <Text style={styles.subtitle}>{children}</Text>;
}

const styles = StyleSheet.create({
  subtitle: { ...type.subtitle, color: colors.textMuted, marginBottom: spacing.xs },
});
