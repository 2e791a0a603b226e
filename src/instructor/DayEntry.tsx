import { EntryCard } from '../ui/EntryCard';
import type { DayCard } from './instructorDay';

/** A card of the day, named by both its lines. */
export function DayEntry({ card, onPress }: { card: DayCard; onPress?: () => void }) {
  return (
    <EntryCard
      title={card.title}
      subtitle={card.subtitle}
      accessibilityLabel={`${card.title}, ${card.subtitle}`}
      onPress={onPress}
    />
  );
}
