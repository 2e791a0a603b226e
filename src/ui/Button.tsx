import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { wrapsLongWords } from './textWrap';
import { HIT_SLOP, MIN_TOUCH_HEIGHT, radius, spacing, themedStyles, type } from './theme';
import { busyAttribute, usePressWaits, type PressAction } from './usePressWaits';
import { chosenProps, chosenState } from './webAccessibility';

export type ButtonProps = {
  label: string;
  /** A press that returns its call's promise leaves the button waiting until the call ends. */
  onPress?: PressAction;
  disabled?: boolean;
  /**
   * The button's action waits for the server: "…" in place of the label, which stays its name,
   * and the busy state. Whether it is disabled meanwhile is `disabled`'s to say.
   */
  busy?: boolean;
  /** What the button reads while busy, when not "…". */
  busyLabel?: string;
  /** Read by screen readers in place of the label. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  compact?: boolean;
  /** For a choice button: whether it is the chosen one (told to screen readers, not only drawn). */
  chosen?: boolean;
};

type Variant = 'primary' | 'secondary';

/**
 * Keyed by variant, so Button picks a whole colour set with one index; a new Variant needs its own
 * entry here.
 */
const useLook = themedStyles((colors) => ({
  primary: { idle: colors.primary, pressed: colors.primaryPressed, text: colors.primaryText },
  secondary: {
    idle: colors.secondary,
    pressed: colors.secondaryPressed,
    text: colors.secondaryText,
  },
}));

/** The shared body of the primary, secondary and choice buttons. */
export function Button({
  label,
  onPress,
  disabled = false,
  busy = false,
  busyLabel = '…',
  accessibilityLabel,
  style,
  compact = false,
  chosen,
  variant,
}: ButtonProps & { variant: Variant }) {
  const styles = useStyles();
  const colours = useLook()[variant];
  const { waiting, press } = usePressWaits(onPress);
  const shownBusy = busy || waiting;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled, busy: shownBusy, ...chosenState(chosen) }}
      {...busyAttribute(shownBusy)}
      {...chosenProps(chosen)}
      disabled={disabled}
      hitSlop={HIT_SLOP}
      onPress={press}
      style={({ pressed }) => [
        styles.button,
        compact && styles.compact,
        { backgroundColor: pressed && !disabled ? colours.pressed : colours.idle },
        disabled && styles.disabled,
        style,
      ]}
    >
      <Text style={[styles.label, { color: colours.text }]}>{shownBusy ? busyLabel : label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    button: {
      minHeight: MIN_TOUCH_HEIGHT,
      borderRadius: radius.md,
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.md,
      alignItems: 'center',
      justifyContent: 'center',
      marginVertical: spacing.xs,
    },
    compact: {
      minHeight: 40,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
    },
    disabled: { opacity: colors.disabledOpacity },
    label: { ...type.button, ...wrapsLongWords, textAlign: 'center' },
  }),
);
