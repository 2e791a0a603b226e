import { StyleSheet, Text } from 'react-native';

import { colors, radius, spacing, type } from './theme';

/** A success line; nothing is drawn for an empty text. */
export function SuccessLine({ text }: { text: string }) {
  if (text === '') return null;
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
