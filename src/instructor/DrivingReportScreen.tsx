import { useCallback } from 'react';

import { useWriteGuard } from '../actions/useWriteGuard';
import { CalendarButton } from '../calendar/CalendarButton';
import { calendarSchoolOf } from '../calendar/calendarSchool';
import { calendarFileName, scheduledEventsOf } from '../calendar/lessonEvent';
import type { ShellScreenProps } from '../navigation/appShell';
import { drivingLesson, type DrivingSkill } from '../api/instructorRecords';
import { BackLink } from '../ui/BackLink';
import { PrimaryButton } from '../ui/PrimaryButton';
import { Screen } from '../ui/Screen';
import { SecondaryButton } from '../ui/SecondaryButton';
import { StatusLine } from '../ui/StatusLine';
import { Title } from '../ui/Title';
import {
  buildDrivingReport,
  isFlagged,
  markOf,
  skillKey,
  toggledRepeat,
  withMark,
} from './drivingReport';
import { markNoShow, saveReport } from './instructorActions';
import { lessonStudentName, studentNameOf } from './instructorDay';
import { SkillCard } from './SkillCard';

/** What the report reads while it holds no lesson: a lesson of nobody, with no id. */
const NO_LESSON = drivingLesson({});

/** The report of one driving lesson: a mark and a repeat flag per skill, or a no-show. */
export function DrivingReportScreen({ shell }: ShellScreenProps) {
  const { screenData, updateScreenData } = shell;
  const { guarded } = useWriteGuard();
  const lesson = screenData.driving ?? NO_LESSON;
  const lessonId = lesson.id;
  const skills = screenData.skills ?? [];
  const events = scheduledEventsOf([lesson], studentNameOf, calendarSchoolOf(shell.user));

  // Each change copies the map as it stands when the update runs, so quick taps all count.
  const toggle = useCallback(
    (skill: DrivingSkill) =>
      updateScreenData((current) => ({ repeat: toggledRepeat(current.repeat, skill) })),
    [updateScreenData],
  );
  const setMark = useCallback(
    (skill: DrivingSkill, mark: number) =>
      updateScreenData((current) => ({ ratings: withMark(current.ratings, skill, mark) })),
    [updateScreenData],
  );

  // A repeated tap while the same call runs would record the report or the no-show twice.
  const save = () =>
    guarded('save', () =>
      saveReport(
        shell,
        lessonId,
        buildDrivingReport(skills, screenData.ratings, screenData.repeat),
      ),
    );
  const noShow = () => guarded('noShow', () => markNoShow(shell, lessonId));

  return (
    <Screen>
      <BackLink label="← Мой день" onPress={() => shell.setScreen('home')} />
      <Title>{lessonStudentName(lesson)}</Title>
      <StatusLine tone="error" text={shell.errorText} shownAt={shell.errorShownAt} />
      {events.length > 0 ? (
        <CalendarButton
          label="В календарь"
          events={events}
          fileName={calendarFileName('vozhdenie', events)}
        />
      ) : null}
      {skills.map((skill, index) => (
        <SkillCard
          key={`${index}:${skillKey(skill)}`}
          skill={skill}
          mark={markOf(screenData.ratings, skill)}
          flagged={isFlagged(screenData.repeat, skill)}
          onToggle={toggle}
          onMark={setMark}
        />
      ))}
      {lesson.status === 'SCHEDULED' ? (
        <SecondaryButton label="Не явился" onPress={noShow} />
      ) : null}
      <PrimaryButton label="Сохранить отчёт" onPress={save} />
    </Screen>
  );
}
