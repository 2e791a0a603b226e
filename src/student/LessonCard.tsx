import { memo } from 'react';

import type { Id } from '../api/types';
import { Card } from '../ui/Card';
import { CardTitle } from '../ui/CardTitle';
import { Subtitle } from '../ui/Subtitle';
import type { LessonCardEntry } from './lessonList';

type LessonCardProps = { entry: LessonCardEntry; onOpen: (lessonId: Id) => Promise<void> };

/** A makeup, remedial or course lesson; one without a lesson to open looks the same but does nothing. */
export const LessonCard = memo(function LessonCard({ entry, onOpen }: LessonCardProps) {
  const { lessonId } = entry;
  return (
    <Card
      accessibilityLabel={entry.title}
      onPress={lessonId === undefined ? undefined : () => onOpen(lessonId)}
    >
      <CardTitle>{entry.title}</CardTitle>
      <Subtitle>{entry.subtitle}</Subtitle>
    </Card>
  );
});
