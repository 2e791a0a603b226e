/*
 * Draws the day filter without keeping state: the parent owns the chosen day and hears of each
 * press through `onSelect`.
 */
import { StyleSheet, View } from 'react-native';

import { ChoiceButton } from '../ui/ChoiceButton';
import { SecondaryButton } from '../ui/SecondaryButton';
import { spacing } from '../ui/theme';

type DayChoiceProps = {
  /**
   * Each entry is both the label and the React key, so the days must be distinct.
   */
  days: string[];
  /**
   * May name a day missing from `days`: the first button still shows it and no day button is
   * marked.
   */
  selectedDay: string;
  onSelect: (day: string) => void;
};

/** The chosen day (or "Все ближайшие"), which shows all days again, then one button per day. */
export function DayChoice({ days, selectedDay, onSelect }: DayChoiceProps) {
  return (
    <>
      <SecondaryButton label={selectedDay || 'Все ближайшие'} onPress={() => onSelect('')} />
      <View style={styles.days}>
        {days.map((day) => (
          <ChoiceButton
            key={day}
            label={day}
            compact
            chosen={day === selectedDay}
            onPress={() => onSelect(day)}
          />
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  days: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.sm },
});
