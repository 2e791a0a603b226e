import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BusyMark } from './BusyMark';
import { HIT_SLOP, radius, spacing, themedStyles } from './theme';
import { busyAttribute, usePressWaits, type PressAction } from './usePressWaits';
import { contentLabel, spacePress } from './webAccessibility';

type CardProps = {
  children: React.ReactNode;
  /**
   * A card with an action is one button for screen readers, named by its label; a labelled card
   * without one is a group (a bare label is not read), its controls still reached one by one. A
   * press that returns its call's promise leaves the card waiting until the call ends.
   */
  onPress?: PressAction;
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
  const { waiting, press } = usePressWaits(onPress);
  const shownBusy = busy || waiting;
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
      ? {
          accessibilityRole: 'button' as const,
          accessibilityState: { busy: shownBusy },
          ...busyAttribute(shownBusy),
        }
      : {
          accessibilityRole: 'checkbox' as const,
          accessibilityState: shownBusy ? { checked, busy: shownBusy } : { checked },
          'aria-checked': checked,
          ...busyAttribute(shownBusy),
          ...spacePress(press),
        };
  return (
    <Pressable
      {...role}
      {...contentLabel(accessibilityLabel)}
      hitSlop={HIT_SLOP}
      onPress={press}
      style={({ pressed }) => [look, pressed && styles.pressed]}
    >
      {children}
      {shownBusy ? <BusyMark style={styles.waiting} /> : null}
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
