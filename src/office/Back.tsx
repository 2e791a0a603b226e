import { Pressable, StyleSheet, Text } from 'react-native';

import { BusyMark } from '../ui/BusyMark';
import { wrapsLongWords } from '../ui/textWrap';
import { HIT_SLOP, MIN_TOUCH_HEIGHT, radius, spacing, themedStyles, type } from '../ui/theme';
import { busyAttribute, usePressWaits, type PressAction } from '../ui/usePressWaits';
import { useSystemBack } from '../ui/useSystemBack';

type BackProps = {
  label: string;
  /** A press that returns its call's promise shows an indicator beside the label until it ends. */
  onPress: PressAction;
  /**
   * Whether system back runs this button. A screen with two `Back`s turns it off on the second:
   * system back means the first "←" of the screen.
   */
  systemBack?: boolean;
};

/**
 * The office's back button: full width, with its touch area 12 points beyond every edge. While it
 * is on show, system back runs it too.
 */
export function Back({ label, onPress, systemBack = true }: BackProps) {
  const { waiting, press } = usePressWaits(onPress);
  useSystemBack(onPress, systemBack);
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: waiting }}
      {...busyAttribute(waiting)}
      hitSlop={HIT_SLOP}
      onPress={press}
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
      {waiting ? <BusyMark /> : null}
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    back: {
      alignSelf: 'stretch',
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      minHeight: MIN_TOUCH_HEIGHT,
      paddingHorizontal: spacing.md,
      borderRadius: radius.sm,
      marginBottom: spacing.xs,
    },
    pressed: { backgroundColor: colors.secondaryPressed },
    label: { ...type.body, ...wrapsLongWords, color: colors.primary, fontWeight: '600' },
  }),
);
