import { Pressable, StyleSheet, Text } from 'react-native';

import { wrapsLongWords } from '../ui/textWrap';
import { HIT_SLOP, MIN_TOUCH_HEIGHT, radius, spacing, themedStyles, type } from '../ui/theme';
import { useSystemBack } from '../ui/useSystemBack';

type BackProps = {
  label: string;
  onPress: () => void;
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
  useSystemBack(onPress, systemBack);
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    back: {
      alignSelf: 'stretch',
      minHeight: MIN_TOUCH_HEIGHT,
      justifyContent: 'center',
      paddingHorizontal: spacing.md,
      borderRadius: radius.sm,
      marginBottom: spacing.xs,
    },
    pressed: { backgroundColor: colors.secondaryPressed },
    label: { ...type.body, ...wrapsLongWords, color: colors.primary, fontWeight: '600' },
  }),
);
