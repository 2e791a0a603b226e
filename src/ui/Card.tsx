import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { HIT_SLOP, radius, spacing, themedStyles } from './theme';
import { contentLabel, spacePress } from './webAccessibility';

type CardProps = {
  children: React.ReactNode;
  /**
   * A card with an action is one button for screen readers, named by its label; a labelled card
   * without one is a group (a bare label is not read), its controls still reached one by one.
   */
  onPress?: () => void;
  accessibilityLabel?: string;
  /** A card that is a checkbox: whether it is checked (told to screen readers, not only drawn). */
  checked?: boolean;
  /** The warning look: a missing document, a card reminder. */
  highlighted?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function Card({
  children,
  onPress,
  accessibilityLabel,
  checked,
  highlighted,
  style,
}: CardProps) {
  const styles = useStyles();
  const look = [styles.card, highlighted && styles.highlighted, style];
  if (!onPress) {
    return (
      <View
        style={look}
        role={accessibilityLabel ? 'group' : undefined}
        accessibilityLabel={accessibilityLabel}
      >
        {children}
      </View>
    );
  }
  // The web build reads only the aria form of the checked state.
  const role =
    checked === undefined
      ? { accessibilityRole: 'button' as const }
      : {
          accessibilityRole: 'checkbox' as const,
          accessibilityState: { checked },
          'aria-checked': checked,
          ...spacePress(onPress),
        };
  return (
    <Pressable
      {...role}
      {...contentLabel(accessibilityLabel)}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={({ pressed }) => [look, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.surface,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: colors.border,
      padding: spacing.lg,
      marginVertical: spacing.sm - 2,
    },
    highlighted: { backgroundColor: colors.warningBackground, borderColor: colors.warningBorder },
    pressed: { backgroundColor: colors.secondary },
  }),
);
