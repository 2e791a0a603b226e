import { StyleSheet, Text } from 'react-native';

import { colors, radius, spacing, type } from './theme';

export function SuccessLine({ text }: { text: string }) {
  return (
    <Text accessibilityLiveRegion="polite" style={styles.line}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    ...type.body,
    color: colors.success,
    backgroundColor: colors.successBackground,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    marginVertical: spacing.sm,
  },
});
