/*
 * Draws its children as one muted text line in the theme's subtitle style.
 */
import { StyleSheet, Text } from 'react-native';

import { wrapsLongWords } from './textWrap';
import { spacing, themedStyles, type } from './theme';

/** A dim line under a title or inside a card. */
export function Subtitle({ children }: { children: React.ReactNode }) {
  const styles = useStyles();
  return <Text style={styles.subtitle}>{children}</Text>;
}

/**
 * The spreads come first, so the colour and margin named here win over theirs.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    subtitle: {
      ...type.subtitle,
      ...wrapsLongWords,
      color: colors.textMuted,
      marginBottom: spacing.xs,
    },
  }),
);
