import { StyleSheet, Text } from 'react-native';

import { wrapsLongWords } from './textWrap';
import { spacing, themedStyles, type } from './theme';
import { headingProps } from './webAccessibility';

type HeadingProps = {
  /**
   * "line": a bold line in the size of a card's title, standing outside any card (the student's
   * and instructor's screens). "section": a small upper-case heading over a group of the office's
   * cards.
   */
  variant: 'line' | 'section';
  children: React.ReactNode;
};

export function Heading({ variant, children }: HeadingProps) {
  const styles = useStyles();
  return (
    <Text accessibilityRole="header" {...headingProps(2)} style={styles[variant]}>
      {children}
    </Text>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    line: {
      ...type.heading,
      ...wrapsLongWords,
      color: colors.text,
      marginTop: spacing.lg,
      marginBottom: spacing.sm,
    },
    section: {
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
