import { Card } from './Card';
import { CardTitle } from './CardTitle';
import { MarkedLine } from './MarkedLine';
import { Subtitle } from './Subtitle';
import type { PressAction } from './usePressWaits';

type EntryCardProps = {
  title: string;
  subtitle: string;
  /** Waits while the promise it returns runs (see Card). */
  onPress?: PressAction;
  /** The card's name for screen readers; both its lines when none is given. */
  accessibilityLabel?: string;
  /** A drawn sign before the subtitle line, e.g. a status dot; screen readers skip it. */
  subtitleMark?: React.ReactNode;
  /** Its action waits for the server (see Card). */
  busy?: boolean;
};

/** A card of a list: a heading and a subtitle line, tapped to open it. */
export function EntryCard({
  title,
  subtitle,
  onPress,
  accessibilityLabel,
  subtitleMark,
  busy,
}: EntryCardProps) {
  const line = subtitle !== '' ? <Subtitle>{subtitle}</Subtitle> : null;
  return (
    <Card
      onPress={onPress}
      busy={busy}
      accessibilityLabel={accessibilityLabel ?? (subtitle === '' ? title : `${title}, ${subtitle}`)}
    >
      <CardTitle>{title}</CardTitle>
      {line && subtitleMark ? <MarkedLine mark={subtitleMark}>{line}</MarkedLine> : line}
    </Card>
  );
}
