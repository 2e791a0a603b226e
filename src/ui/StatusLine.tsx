import { StyleSheet, Text } from 'react-native';

import { wrapsLongWords } from './textWrap';
import { radius, spacing, themedStyles, type } from './theme';

const ANNOUNCED = {
  error: { accessibilityRole: 'alert' },
  success: { accessibilityLiveRegion: 'polite' },
} as const;

type StatusLineProps = { tone: 'error' | 'success'; text: string };

/**
 * A screen's error line or success line; an empty text draws nothing. An error interrupts as an
 * alert, a success is announced politely.
 */
export function StatusLine({ tone, text }: StatusLineProps) {
  const styles = useStyles();
  if (text === '') return null;
  return (
    <Text {...ANNOUNCED[tone]} style={[styles.line, styles[tone]]}>
      {text}
    </Text>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    line: {
      ...type.body,
      ...wrapsLongWords,
      borderRadius: radius.sm,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
      marginVertical: spacing.sm,
    },
    error: { color: colors.error, backgroundColor: colors.errorBackground },
    success: { color: colors.success, backgroundColor: colors.successBackground },
  }),
);
