/*
 * Draws the instructor's part of the home screen from the shell's screen data, holding no lists of
 * its own. Helpers turn that data into lessons, cards, calendar events and failure texts, and taps
 * go to actions that receive the shell and change its state, which brings the new data back here.
 * A failed load is shown in the place of the list or state it concerns, unless the shell's error
 * line already says the same.
 */
import { useWriteGuard } from '../actions/useWriteGuard';
import { CalendarButton } from '../calendar/CalendarButton';
import { calendarSchoolOf } from '../calendar/calendarSchool';
import { calendarFileName, notEndedEvents, scheduledEventsOf } from '../calendar/lessonEvent';
import { openChatList, openNotifications } from '../messaging/openFromHome';
import type { ShellScreenProps } from '../navigation/appShell';
import { nowMs } from '../platform/clock';
import { EntryCard } from '../ui/EntryCard';
import { Heading } from '../ui/Heading';
import { SecondaryButton } from '../ui/SecondaryButton';
import { EmptyLine } from '../ui/EmptyLine';
import { clearRepair, openLessonReport, reportBreakdown } from './instructorActions';
import {
  dayFailuresOf,
  dayLessonsOf,
  lessonCardOf,
  repairNoteOf,
  studentCardOf,
  studentNameOf,
} from './instructorDay';
import { RepairState } from './RepairState';

/** The instructor's section of the home screen: the car, the coming lessons, the students. */
export function InstructorDayScreen({ shell }: ShellScreenProps) {
  // Reporting a breakdown and clearing it run under the one key "repair", so they count as the
  // same write and not as two independent ones.
  const { guarded } = useWriteGuard();
  // These are the lessons ahead or, if that list is missing, today's; the cards, the calendar file
  // and the empty line all use this same choice.
  const lessons = dayLessonsOf(shell.screenData);
  // A list that has not arrived is treated as empty here; the failure passed to the empty line
  // below tells a failed load from a real lack of students.
  const students = shell.screenData.myStudents ?? [];
  const failures = dayFailuresOf(shell.screenData);
  // The file holds what is still to come, and is named after the first of it.
  const events = notEndedEvents(
    scheduledEventsOf(lessons, studentNameOf, calendarSchoolOf(shell.user)),
    nowMs(),
  );

  // A second tap while a repair change runs would report or clear it twice.
  const changeRepair = (change: typeof reportBreakdown) => guarded('repair', () => change(shell));

  // The repair failure is withheld when it equals the shell's error text, so one message is not
  // shown twice.
  return (
    <>
      <RepairState
        note={repairNoteOf(shell.screenData)}
        failure={failures.repair === shell.errorText ? undefined : failures.repair}
        onBreakdown={() => changeRepair(reportBreakdown)}
        onClear={() => changeRepair(clearRepair)}
      />
      <SecondaryButton label="Уведомления" onPress={() => openNotifications(shell)} />
      <Heading variant="line">Ближайшие занятия</Heading>
      {events.length > 0 ? (
        <CalendarButton
          label="Занятия в календарь"
          events={events}
          fileName={calendarFileName('zanyatiya', events)}
        />
      ) : null}
      {lessons.map((lesson, index) => {
        // The position goes in along with the lesson, and the card brings back the key that React
        // uses for the list.
        const card = lessonCardOf(lesson, index);
        return (
          <EntryCard
            key={card.key}
            title={card.title}
            subtitle={card.subtitle}
            onPress={() => openLessonReport(shell, lesson)}
          />
        );
      })}
      <EmptyLine
        empty={lessons.length === 0}
        failure={failures.lessons}
        shownAbove={shell.errorText}
      >
        На ближайшие дни занятий нет
      </EmptyLine>
      <Heading variant="line">Мои ученики</Heading>
      {students.map(studentCardOf).map((card) => (
        <EntryCard key={card.key} title={card.title} subtitle={card.subtitle} />
      ))}
      <EmptyLine
        empty={students.length === 0}
        failure={failures.students}
        shownAbove={shell.errorText}
      />
      <SecondaryButton label="Чат" onPress={() => openChatList(shell)} />
    </>
  );
}
