import type { AppShell } from '../navigation/appShell';
import { instructorApi } from '../api/instructorApi';
import type { DrivingLesson, DrivingReport } from '../api/instructorRecords';
import type { Id } from '../api/types';
import { failureText } from '../ui/format';
import { BREAKDOWN } from './instructorDay';

type DayShell = Pick<AppShell, 'openHome' | 'setErrorText' | 'setScreen' | 'updateScreenData'>;

/**
 * Runs a repair change and reloads the day. A refused change says so in the day's error line and
 * changes nothing else: an instructor must not take the day's lessons for cancelled when they
 * are not.
 */
async function changeRepair(shell: DayShell, change: () => Promise<void>): Promise<void> {
  try {
    await change();
  } catch (error) {
    shell.setErrorText(failureText(error, 'Ошибка'));
    return;
  }
  await shell.openHome();
}

export const reportBreakdown = (shell: DayShell) =>
  changeRepair(shell, () => instructorApi.instructorStartRepair(BREAKDOWN));

export const clearRepair = (shell: DayShell) =>
  changeRepair(shell, () => instructorApi.instructorClearRepair());

/**
 * Opens a lesson's report with every skill at 3 and none flagged, once the lesson and the skill
 * list have both arrived. A failure of either says so in the day's error line and changes
 * nothing else, so that the card is tapped again knowingly; an opening that succeeds takes an
 * earlier failure away, so that the report does not show it as its own.
 */
export async function openLessonReport(shell: DayShell, lesson: DrivingLesson): Promise<void> {
  try {
    const [driving, skills] = await Promise.all([
      instructorApi.getDrivingLesson(lesson.id),
      instructorApi.listSkills(),
    ]);
    shell.setErrorText('');
    shell.updateScreenData({ driving, skills, ratings: {}, repeat: {} });
    shell.setScreen('driving');
  } catch (error) {
    shell.setErrorText(failureText(error, 'Ошибка'));
  }
}

/**
 * Sends the report and, once the server has it, reloads the day. A refusal shows in the error
 * line and keeps the marks and flags, so that it never looks like a report still being sent.
 */
export async function saveReport(
  shell: DayShell,
  lessonId: Id,
  report: DrivingReport,
): Promise<void> {
  try {
    await instructorApi.completeDriving(lessonId, report);
  } catch (error) {
    shell.setErrorText(failureText(error, 'Ошибка'));
    return;
  }
  await shell.openHome();
}

export async function markNoShow(shell: DayShell, lessonId: Id): Promise<void> {
  try {
    await instructorApi.instructorNoShow(lessonId);
  } catch (error) {
    shell.setErrorText(failureText(error, 'Ошибка'));
    return;
  }
  await shell.openHome();
}
