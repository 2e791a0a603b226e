/*
 * Draws a non-empty text in the theme's success colours and leaves its announcement to the
 * element's own polite live region.
 */
import { StyleSheet, Text } from 'react-native';

import { wrapsLongWords } from './textWrap';
import { radius, spacing, themedStyles, type } from './theme';

/** A success line; nothing is drawn for an empty text. */
export function SuccessLine({ text }: { text: string }) {
  const styles = useStyles();
  // Returns only after the style hook, so the hooks run alike when the text goes from empty to
  // filled.
  if (text === '') return null;
  return (
    <Text accessibilityLiveRegion="polite" style={styles.line}>
      {text}
    </Text>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    line: {
      ...type.body,
      ...wrapsLongWords,
      color: colors.success,
      backgroundColor: colors.successBackground,
      borderRadius: radius.sm,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
      marginVertical: spacing.sm,
    },
  }),
);
