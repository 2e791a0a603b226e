import { StyleSheet, Text } from 'react-native';

import { wrapsLongWords } from './textWrap';
import { spacing, themedStyles, type } from './theme';
import { headingProps } from './webAccessibility';

/** A bold line in the size of a card's title, standing outside any card. */
export function HeadingLine({ children }: { children: React.ReactNode }) {
  const styles = useStyles();
  return (
    <Text accessibilityRole="header" {...headingProps(2)} style={styles.heading}>
      {children}
    </Text>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    heading: {
      ...type.heading,
      ...wrapsLongWords,
      color: colors.text,
      marginTop: spacing.lg,
      marginBottom: spacing.sm,
    },
  }),
);
