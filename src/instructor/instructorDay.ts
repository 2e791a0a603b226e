import type { ScreenData } from '../navigation/appShell';
import type { AssignedStudent, DrivingLesson } from '../api/instructorRecords';
import { listKey } from '../ui/listRow';
import { dateTimeText } from '../ui/format';

/** The failures the day's sections show in place of an empty list or of the car's state. */
export type DayFailures = { lessons?: string; students?: string; repair?: string };

/**
 * Each section's failed load: its own optional one, or the home load itself. The lesson list
 * shares today's lessons only while the upcoming key is missing, so its failure is the upcoming
 * load's whenever that failed.
 */
export function dayFailuresOf(screenData: ScreenData): DayFailures {
  const failures = screenData.loadFailures ?? {};
  return {
    lessons: failures.upcoming ?? failures.home,
    students: failures.myStudents ?? failures.home,
    repair: failures.repair ?? failures.home,
  };
}

/** A card of the day as the section draws it. */
export type DayCard = { key: string; title: string; subtitle: string };

/** The body of the breakdown report, in the order the server reads its keys. */
export const BREAKDOWN = { note: 'Автомобиль на ремонте', untilHours: 24 };

/** While `active` is exactly true the car is under repair; no status reads as none. */
export function repairNoteOf(screenData: ScreenData): string | undefined {
  const repair = screenData.repair;
  return repair?.active ? repair.vehicleRepairNote : undefined;
}

/**
 * The lessons the day lists: the upcoming ones, or today's when the upcoming key is missing. An
 * empty upcoming list counts as present, so a failed upcoming load lists nothing.
 */
export function dayLessonsOf(screenData: ScreenData): DrivingLesson[] {
  return screenData.upcoming ?? screenData.lessons ?? [];
}

/** "{firstName} {lastName}" of the lesson's student; "" when the lesson names nobody. */
export function studentNameOf(lesson: DrivingLesson): string {
  const { user } = lesson.student;
  return `${user.firstName} ${user.lastName}`.trim();
}

/** The student's name as a card or a title shows it; "Ученик" when the lesson names nobody. */
export function lessonStudentName(lesson: DrivingLesson): string {
  return studentNameOf(lesson) || 'Ученик';
}

export function lessonCardOf(lesson: DrivingLesson, index: number): DayCard {
  return {
    key: listKey(index, lesson.id),
    title: lessonStudentName(lesson),
    // A lesson without a readable time shows its status alone.
    subtitle: [dateTimeText(lesson.scheduledAt), lesson.status]
      .filter((part) => part !== '')
      .join(' · '),
  };
}

/** "{lastName} {firstName}", then "Готовность {score}%" and the group when there is one. */
export function studentCardOf(student: AssignedStudent, index: number): DayCard {
  const group = student.groupName;
  return {
    key: listKey(index, student.studentId),
    title: `${student.lastName} ${student.firstName}`,
    subtitle: `Готовность ${student.score}%${group === '' ? '' : ` · ${group}`}`,
  };
}
