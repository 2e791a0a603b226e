import { StyleSheet, Text } from 'react-native';

import { colors, radius, spacing, type } from './theme';

export function ErrorLine({ text }: { text: string }) {
  return (
    <Text accessibilityRole="alert" style={styles.line}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    ...type.body,
    color: colors.error,
    backgroundColor: colors.errorBackground,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    marginVertical: spacing.sm,
  },
});
