import { nowMs } from '../../platform/clock';
import { idOf, textOf } from '../../server/read';
import { EntryCard } from '../../ui/EntryCard';
import { ErrorLine } from '../../ui/ErrorLine';
import { dateTimeText } from '../../ui/format';
import { Screen } from '../../ui/Screen';
import { SectionHeading } from '../../ui/SectionHeading';
import { Subtitle } from '../../ui/Subtitle';
import { Title } from '../../ui/Title';
import { Back } from '../Back';
import { toMenu } from '../officeLoad';
import type { OfficeScreenProps } from '../officeState';
import {
  assignedStudentName,
  assignedStudentsOf,
  contactLine,
  isUnderRepair,
  repairLine,
  screenName,
} from './instructorsView';

/** One instructor: contacts, a repair, the lessons in the schedule, the assigned students. */
export function InstructorScreen({ office }: OfficeScreenProps) {
  const { currentInstructor, drivingSchedule } = office.state;
  const instructor = currentInstructor ?? {};
  const lessons = drivingSchedule.filter((entry) => entry.instructorId === instructor.id);
  const students = assignedStudentsOf(instructor);
  return (
    <Screen>
      <Back label="← Инструкторы" onPress={() => office.update({ officeScreen: 'instructors' })} />
      <Back label="← Меню" onPress={() => toMenu(office)} />
      <Title>{screenName(instructor)}</Title>
      <Subtitle>{contactLine(instructor)}</Subtitle>
      {isUnderRepair(instructor, nowMs()) ? <ErrorLine text={repairLine(instructor)} /> : null}
      <SectionHeading>Расписание</SectionHeading>
      {lessons.map((lesson, index) => (
        <EntryCard
          key={`${index}:${String(idOf(lesson.id))}`}
          title={textOf(lesson.studentName)}
          subtitle={dateTimeText(lesson.scheduledAt)}
        />
      ))}
      {lessons.length === 0 ? <Subtitle>Ближайших занятий нет</Subtitle> : null}
      {students.length > 0 ? (
        <>
          <SectionHeading>Закреплённые ученики</SectionHeading>
          {students.map((student, index) => (
            <Subtitle key={`${index}:${String(idOf(student.id ?? student.studentId))}`}>
              {assignedStudentName(student)}
            </Subtitle>
          ))}
        </>
      ) : null}
    </Screen>
  );
}
