import { useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useFocusOnShow } from './focusOnShow';
import { wrapsLongWords } from './textWrap';
import { spacing, themedStyles, type } from './theme';
import { headingProps } from './webAccessibility';

/**
 * The screen's title (heading level 1, focused when the screen comes up); `small` for a second
 * title further down a screen (level 2).
 */
export function Title({ children, small = false }: { children: React.ReactNode; small?: boolean }) {
  const styles = useStyles();
  const ref = useRef<Text>(null);
  useFocusOnShow(ref, !small);
  return (
    <Text
      ref={ref}
      accessibilityRole="header"
      {...headingProps(small ? 2 : 1)}
      style={[styles.title, small && styles.small]}
      // A long word of a title in large type is hyphenated rather than broken anywhere.
      android_hyphenationFrequency="normal"
    >
      {children}
    </Text>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    title: {
      ...type.title,
      ...wrapsLongWords,
      color: colors.text,
      marginTop: spacing.sm,
      marginBottom: spacing.xs,
    },
    small: { ...type.smallTitle, marginTop: spacing.xl },
  }),
);
