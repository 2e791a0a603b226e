/*
 * Draws group headings as themed text with the header role, adding headingProps(2) for the web.
 * Heading's "section" variant holds the same style values separately, so changing this look leaves
 * that one as it was.
 */
import { StyleSheet, Text } from 'react-native';

import { wrapsLongWords } from './textWrap';
import { spacing, themedStyles, type } from './theme';
import { headingProps } from './webAccessibility';

/** A small upper-case heading over a group of cards. */
export function SectionHeading({ children }: { children: React.ReactNode }) {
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
      ...type.label,
      ...wrapsLongWords,
      color: colors.textMuted,
      textTransform: 'uppercase',
      letterSpacing: 0.6,
      marginTop: spacing.lg,
      marginBottom: spacing.sm,
    },
  }),
);
