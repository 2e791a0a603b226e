import { StyleSheet, Text } from 'react-native';

import { wrapsLongWords } from './textWrap';
import { spacing, themedStyles, type } from './theme';

export function CardTitle({ children }: { children: React.ReactNode }) {
  const styles = useStyles();
  return (
    // A long word of a title in large type is hyphenated rather than broken anywhere.
    <Text style={styles.title} android_hyphenationFrequency="normal">
      {children}
    </Text>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    title: { ...type.cardTitle, ...wrapsLongWords, color: colors.text, marginBottom: spacing.xs },
  }),
);
