import { StyleSheet, View } from 'react-native';

import { colors, radius, spacing } from './theme';

export function WarningBox({ children }: { children: React.ReactNode }) {
  return <View style={styles.box}>{children}</View>;
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.warningBackground,
    borderColor: colors.warningBorder,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.lg,
    marginVertical: spacing.sm,
  },
});
