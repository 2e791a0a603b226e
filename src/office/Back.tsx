import { Pressable, StyleSheet, Text } from 'react-native';

import { wrapsLongWords } from '../ui/textWrap';
import { HIT_SLOP, MIN_TOUCH_HEIGHT, radius, spacing, themedStyles, type } from '../ui/theme';

/** The office's back button: full width, with its touch area 12 points beyond every edge. */
export function Back({ label, onPress }: { label: string; onPress: () => void }) {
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
