/*
 * Draws one instructor from the office state and loads nothing itself. The record comes from
 * `currentInstructor`, the lessons are picked out of the school's schedule by instructor id, and a
 * load failure kept beside the record decides whether a warning appears. The helpers of
 * `instructorsView` turn the record into texts, so this component mostly chooses which sections
 * are drawn. Both back buttons leave the screen: one sets the list's screen key, the other goes
 * through `toMenu`.
 */
import { nowMs } from '../../platform/clock';
import { listKey } from '../../ui/listRow';
import { instructorRecord } from '../../api/staffRecords';
import { ContactLink } from '../../ui/ContactLink';
import { EmptyLine } from '../../ui/EmptyLine';
import { EntryCard } from '../../ui/EntryCard';
import { dateTimeText } from '../../ui/format';
import { Heading } from '../../ui/Heading';
import { Screen } from '../../ui/Screen';
import { StatusLine } from '../../ui/StatusLine';
import { Subtitle } from '../../ui/Subtitle';
import { Title } from '../../ui/Title';
import { Back } from '../Back';
import { toMenu } from '../officeLoad';
import type { OfficeScreenProps } from '../officeState';
import {
  assignedStudentName,
  assignedStudentsOf,
  contactsOf,
  isUnderRepair,
  listCopyLine,
  repairLine,
  screenName,
} from './instructorsView';

/** What the screen draws while no instructor is held (the office shows the menu then). */
const NO_INSTRUCTOR = instructorRecord({});

/** One instructor: contacts, a repair, the lessons in the schedule, the assigned students. */
export function InstructorScreen({ office }: OfficeScreenProps) {
  // The schedule is the one already in the state. `openInstructor` does not fetch it, so the
  // lessons are as fresh as the last load that stored a schedule.
  const { currentInstructor, drivingSchedule } = office.state;
  // With the empty record in place of a missing one, the lines below need no null checks.
  const instructor = currentInstructor ?? NO_INSTRUCTOR;
  const lessons = drivingSchedule.filter((entry) => entry.instructorId === instructor.id);
  // An empty result hides the students' section, unless the record's own load failed; then the
  // heading stays and `EmptyLine` receives the failure.
  const students = assignedStudentsOf(instructor);
  const { phone, email } = contactsOf(instructor);
  // Set by `openInstructor` when the record is the list's copy, and `undefined` after a load that
  // succeeded.
  const failure = office.state.recordFailures.instructor;
  return (
    <Screen>
      <Back label="← Инструкторы" onPress={() => office.update({ officeScreen: 'instructors' })} />
      <Back label="← Меню" onPress={() => toMenu(office)} systemBack={false} />
      <Title>{screenName(instructor)}</Title>
      <Subtitle>
        <ContactLink kind="phone" value={phone} /> · <ContactLink kind="email" value={email} />
      </Subtitle>
      <StatusLine tone="error" text={listCopyLine(failure)} />
      {isUnderRepair(instructor, nowMs()) ? (
        <StatusLine tone="error" text={repairLine(instructor)} />
      ) : null}
      <Heading variant="section">Расписание</Heading>
      {lessons.map((lesson, index) => (
        <EntryCard
          key={listKey(index, lesson.id)}
          title={lesson.studentName}
          subtitle={dateTimeText(lesson.scheduledAt)}
        />
      ))}
      {lessons.length === 0 ? <Subtitle>Ближайших занятий нет</Subtitle> : null}
      {students.length > 0 || failure !== undefined ? (
        <>
          <Heading variant="section">Закреплённые ученики</Heading>
          {students.map((student, index) => (
            <Subtitle key={listKey(index, student.id ?? student.studentId ?? '')}>
              {assignedStudentName(student)}
            </Subtitle>
          ))}
          <EmptyLine empty={students.length === 0} failure={failure} />
        </>
      ) : null}
    </Screen>
  );
}
