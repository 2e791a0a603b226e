import { StyleSheet, Text } from 'react-native';

import { wrapsLongWords } from './textWrap';
import { radius, spacing, themedStyles, type } from './theme';

/** The error line of a screen; an empty text means no error, and nothing is drawn. */
export function ErrorLine({ text }: { text: string }) {
  const styles = useStyles();
  if (text === '') return null;
  return (
    <Text accessibilityRole="alert" style={styles.line}>
      {text}
    </Text>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    line: {
      ...type.body,
      ...wrapsLongWords,
      color: colors.error,
      backgroundColor: colors.errorBackground,
      borderRadius: radius.sm,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
      marginVertical: spacing.sm,
    },
  }),
);
