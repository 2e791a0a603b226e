import { useState } from 'react';

import { useWriteGuard } from '../actions/useWriteGuard';
import { CalendarButton } from '../calendar/CalendarButton';
import { calendarSchoolOf } from '../calendar/calendarSchool';
import { calendarFileName, notEndedEvents, scheduledEventsOf } from '../calendar/lessonEvent';
import { openChatList, openNotifications } from '../messaging/openFromHome';
import type { ShellScreenProps } from '../navigation/appShell';
import { nowMs } from '../platform/clock';
import type { DrivingLesson } from '../server/instructorRecords';
import { bareRecordsOf } from '../server/read';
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
  const { guarded } = useWriteGuard();
  const lessons = dayLessonsOf(shell.screenData);
  const students = bareRecordsOf(shell.screenData.myStudents);
  const failures = dayFailuresOf(shell.screenData);
  // The file holds what is still to come, and is named after the first of it.
  const events = notEndedEvents(
    scheduledEventsOf(lessons, studentNameOf, calendarSchoolOf(shell.user)),
    nowMs(),
  );

  // The cards whose lesson is on its way: each shows that it waits from the tap on.
  const [opening, setOpening] = useState<ReadonlySet<string>>(new Set());
  const open = async (key: string, lesson: DrivingLesson) => {
    setOpening((current) => new Set(current).add(key));
    try {
      await openLessonReport(shell, lesson);
    } finally {
      setOpening((current) => new Set([...current].filter((shown) => shown !== key)));
    }
  };

  // A second tap while a repair change runs would report or clear it twice.
  const changeRepair = (change: typeof reportBreakdown) =>
    void guarded('repair', () => change(shell));

  return (
    <>
      <RepairState
        note={repairNoteOf(shell.screenData)}
        failure={failures.repair === shell.errorText ? undefined : failures.repair}
        onBreakdown={() => changeRepair(reportBreakdown)}
        onClear={() => changeRepair(clearRepair)}
      />
      <SecondaryButton label="Уведомления" onPress={() => void openNotifications(shell)} />
      <Heading variant="line">Ближайшие занятия</Heading>
      {events.length > 0 ? (
        <CalendarButton
          label="Занятия в календарь"
          events={events}
          fileName={calendarFileName('zanyatiya', events)}
        />
      ) : null}
      {lessons.map((lesson, index) => {
        const card = lessonCardOf(lesson, index);
        return (
          <EntryCard
            key={card.key}
            title={card.title}
            subtitle={card.subtitle}
            busy={opening.has(card.key)}
            onPress={() => void open(card.key, lesson)}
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
      <SecondaryButton label="Чат" onPress={() => void openChatList(shell)} />
    </>
  );
}
