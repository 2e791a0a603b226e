import { Card } from './Card';
import { CardTitle } from './CardTitle';
import { Subtitle } from './Subtitle';

type EntryCardProps = {
  title: string;
  subtitle: string;
  onPress?: () => void;
  /** The card's name for screen readers; both its lines when none is given. */
  accessibilityLabel?: string;
};

/** A card of a list: a heading and a subtitle line, tapped to open it. */
export function EntryCard({ title, subtitle, onPress, accessibilityLabel }: EntryCardProps) {
  return (
    <Card
      onPress={onPress}
      accessibilityLabel={accessibilityLabel ?? (subtitle === '' ? title : `${title}, ${subtitle}`)}
    >
      <CardTitle>{title}</CardTitle>
      {subtitle !== '' ? <Subtitle>{subtitle}</Subtitle> : null}
    </Card>
  );
}
