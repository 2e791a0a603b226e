import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { HIT_SLOP, radius, spacing, themedStyles, useColors } from './theme';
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
  /**
   * The card's action waits for the server: a mark in its corner, where nothing else moves, and
   * the busy state for screen readers. The card stays usable.
   */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function Card({
  children,
  onPress,
  accessibilityLabel,
  checked,
  highlighted,
  busy = false,
  style,
}: CardProps) {
  const styles = useStyles();
  const colors = useColors();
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
  // Told only while it waits: a card at rest keeps the state it always had.
  const waiting = busy ? { 'aria-busy': true } : {};
  const role =
    checked === undefined
      ? { accessibilityRole: 'button' as const, accessibilityState: { busy }, ...waiting }
      : {
          accessibilityRole: 'checkbox' as const,
          accessibilityState: busy ? { checked, busy } : { checked },
          'aria-checked': checked,
          ...waiting,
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
      {busy ? (
        <View style={styles.waiting} importantForAccessibility="no-hide-descendants" aria-hidden>
          <ActivityIndicator color={colors.primary} size="small" />
        </View>
      ) : null}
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
    waiting: { position: 'absolute', top: spacing.sm, right: spacing.sm },
  }),
);
