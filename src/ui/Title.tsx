import { StyleSheet, Text } from 'react-native';

import { colors, spacing, type } from './theme';

/** The screen's title; `small` for a second title further down a screen. */
export function Title({ children, small = false }: { children: React.ReactNode; small?: boolean }) {
  return (
    <Text accessibilityRole="header" style={[styles.title, small && styles.small]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { ...type.title, color: colors.text, marginTop: spacing.sm, marginBottom: spacing.xs },
  small: { ...type.smallTitle, marginTop: spacing.xl },
});
