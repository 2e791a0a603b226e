import { textOf } from '../server/read';
import type { StudentDrivingLesson } from '../server/studentRecords';
import { Card } from '../ui/Card';
import { CardTitle } from '../ui/CardTitle';
import { dateTimeText } from '../ui/format';
import { SecondaryButton } from '../ui/SecondaryButton';
import { Subtitle } from '../ui/Subtitle';

type DrivingLessonCardProps = {
  lesson: StudentDrivingLesson;
  onCancel: (lesson: StudentDrivingLesson) => void;
};

/** One of the student's driving lessons; "Отменить" only while the server allows it. */
export function DrivingLessonCard({ lesson, onCancel }: DrivingLessonCardProps) {
  const when = dateTimeText(lesson.scheduledAt);
  const who = `${textOf(lesson.instructorName)} · ${textOf(lesson.status)}`;
  return (
    <Card accessibilityLabel={`${when}, ${who}`}>
      <CardTitle>{when}</CardTitle>
      <Subtitle>{who}</Subtitle>
      {lesson.canCancel === true ? (
        <SecondaryButton label="Отменить" onPress={() => onCancel(lesson)} />
      ) : null}
    </Card>
  );
}
