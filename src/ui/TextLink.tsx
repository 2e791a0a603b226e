/*
 * Draws a label that acts as a link, handing the same `onPress` to the pressable and to
 * `keyActivation`. The label is both the visible text and the name given to screen readers.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { wrapsLongWords } from './textWrap';
import { HIT_SLOP, spacing, themedStyles, type } from './theme';
import { keyActivation } from './webAccessibility';

/** A text link: the look of the back links and of the chat's file links. */
export function TextLink({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      {...keyActivation(onPress)}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * `flex-start` keeps the pressable as wide as its text; stretched, the blank space beside it would
 * react too.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    link: { alignSelf: 'flex-start', paddingVertical: spacing.sm, marginBottom: spacing.xs },
    pressed: { opacity: 0.6 },
    label: { ...type.body, ...wrapsLongWords, color: colors.primary, fontWeight: '600' },
  }),
);
