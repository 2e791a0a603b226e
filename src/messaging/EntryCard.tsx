import { Card } from '../ui/Card';
import { CardTitle } from '../ui/CardTitle';
import { Subtitle } from '../ui/Subtitle';

type EntryCardProps = { title: string; subtitle: string; onPress?: () => void };

/** A card of a list: a heading and a subtitle line, tapped to open it. */
export function EntryCard({ title, subtitle, onPress }: EntryCardProps) {
  return (
    <Card onPress={onPress} accessibilityLabel={title}>
      <CardTitle>{title}</CardTitle>
      {subtitle !== '' ? <Subtitle>{subtitle}</Subtitle> : null}
    </Card>
  );
}
