import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BusyMark } from '../ui/BusyMark';
import { wrapsLongWords } from '../ui/textWrap';
import { HIT_SLOP, radius, spacing, themedStyles, type } from '../ui/theme';
import { busyAttribute, usePressWaits, type PressAction } from '../ui/usePressWaits';
import { radioKeys } from '../ui/webAccessibility';

type AnswerOptionRowProps = {
  ref?: Ref<View>;
  letter: string;
  text: string;
  selected: boolean;
  /** Whether Tab reaches this option: one option of the group is, the arrows reach the rest. */
  tabbable: boolean;
  /** The answer being sent: the option waits, an indicator at its end, until it is taken. */
  onPress: PressAction;
  onMove: (step: 1 | -1) => void;
};

/** One answer of a ticket question; the chosen one has an accent border. */
export function AnswerOptionRow({
  ref,
  letter,
  text,
  selected,
  tabbable,
  onPress,
  onMove,
}: AnswerOptionRowProps) {
  const styles = useStyles();
  const { waiting, press } = usePressWaits(onPress);
  return (
    <Pressable
      ref={ref}
      tabIndex={tabbable ? 0 : -1}
      {...radioKeys({ onSelect: press, onMove })}
      accessibilityRole="radio"
      accessibilityState={waiting ? { checked: selected, busy: true } : { checked: selected }}
      // The web build reads only the aria form of the checked state.
      aria-checked={selected}
      {...busyAttribute(waiting)}
      accessibilityLabel={letter ? `${letter}. ${text}` : text}
      hitSlop={HIT_SLOP}
      onPress={press}
      style={({ pressed }) => [styles.row, selected && styles.selected, pressed && styles.pressed]}
    >
      {letter ? (
        <View style={[styles.badge, selected && styles.badgeSelected]}>
          <Text style={[styles.letter, selected && styles.letterSelected]}>{letter}</Text>
        </View>
      ) : null}
      <Text style={styles.text}>{text}</Text>
      {waiting ? <BusyMark /> : null}
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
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
    text: { ...type.body, ...wrapsLongWords, color: colors.text, flex: 1 },
  }),
);
