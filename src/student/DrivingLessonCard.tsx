import { CalendarButton } from '../calendar/CalendarButton';
import type { CalendarSchool } from '../calendar/calendarSchool';
import { calendarFileName, lessonEventOf } from '../calendar/lessonEvent';
import type { StudentDrivingLesson } from '../api/studentRecords';
import { Card } from '../ui/Card';
import { CardTitle } from '../ui/CardTitle';
import { dateTimeText } from '../ui/format';
import { SecondaryButton } from '../ui/SecondaryButton';
import { Subtitle } from '../ui/Subtitle';

type DrivingLessonCardProps = {
  lesson: StudentDrivingLesson;
  school: CalendarSchool;
  /** Resolves once the cancel and its reload have ended; the button waits meanwhile. */
  onCancel: (lesson: StudentDrivingLesson) => Promise<void>;
};

/**
 * One of the student's driving lessons; "Отменить" only while the server allows it, "В календарь"
 * while the lesson is still to be driven.
 */
export function DrivingLessonCard({ lesson, school, onCancel }: DrivingLessonCardProps) {
  const when = dateTimeText(lesson.scheduledAt);
  const who = `${lesson.instructorName} · ${lesson.status}`;
  const event =
    lesson.status === 'SCHEDULED'
      ? lessonEventOf(lesson, lesson.instructorName, school)
      : undefined;
  return (
    <Card accessibilityLabel={`${when}, ${who}`}>
      <CardTitle>{when}</CardTitle>
      <Subtitle>{who}</Subtitle>
      {lesson.canCancel ? (
        <SecondaryButton label="Отменить" onPress={() => onCancel(lesson)} />
      ) : null}
      {event ? (
        <CalendarButton
          label="В календарь"
          events={[event]}
          fileName={calendarFileName('vozhdenie', [event])}
        />
      ) : null}
    </Card>
  );
}
