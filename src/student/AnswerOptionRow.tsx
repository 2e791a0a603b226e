import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, HIT_SLOP, radius, spacing, type } from '../ui/theme';

type AnswerOptionRowProps = {
  letter: string;
  text: string;
  selected: boolean;
  onPress: () => void;
};

/** One answer of a ticket question; the chosen one has an accent border. */
export function AnswerOptionRow({ letter, text, selected, onPress }: AnswerOptionRowProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      // The web build reads only the aria form of the checked state.
      aria-checked={selected}
      accessibilityLabel={letter ? `${letter}. ${text}` : text}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={({ pressed }) => [styles.row, selected && styles.selected, pressed && styles.pressed]}
    >
      {letter ? (
        <View style={[styles.badge, selected && styles.badgeSelected]}>
          <Text style={[styles.letter, selected && styles.letterSelected]}>{letter}</Text>
        </View>
      ) : null}
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 2,
    borderRadius: radius.md,
    padding: spacing.md,
    marginVertical: spacing.xs,
    minHeight: 52,
  },
  selected: { borderColor: colors.primary, backgroundColor: colors.secondary },
  pressed: { opacity: 0.85 },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.secondary,
  },
  badgeSelected: { backgroundColor: colors.primary },
  letter: { ...type.button, color: colors.secondaryText },
  letterSelected: { color: colors.primaryText },
  text: { ...type.body, color: colors.text, flex: 1 },
});
