/**
 * How each student stands, as the office sees it at a glance: readiness, attendance, grades and
 * money from the records every edition reads, and a status colour worked out from them. A
 * school's standings are built once between two writes; ten thousand students take a moment.
 */
import { clockOf } from '../../core/clock';
import type { ServerContext } from '../../core/context';
import type { Group, School, Student, User } from '../../core/records';
import exams from '../exams/routes';
import finance from '../finance/routes';
import { debtOfAccount, overdueOfAccount } from '../finance/data';
import progress from '../progress/routes';
import { attendanceOf, gradesAverage, readinessOf } from '../progress/data';

export type StatusColor = 'red' | 'yellow' | 'green';

export type Standing = {
  student: Student;
  user: User;
  group: Group | undefined;
  readiness: number;
  absences: number;
  /** Classes and lessons attended of those held, in whole percent; none before the first. */
  attendancePct: number | null;
  gradesAvg: number | null;
  debt: number;
  overdue: number;
  accessClosedAt: string | null;
  statusColor: StatusColor;
  statusLabel: string;
};

/** Absences from which a student's status turns yellow, and red. */
export const SOME_ABSENCES = 2;
export const MANY_ABSENCES = 4;
/** Readiness under which a student who has studied a month is behind. */
export const LOW_READINESS = 30;
const DAYS_BEFORE_BEHIND = 28;

/** The colour and its Russian text: the most pressing reason decides. */
function statusOf(
  figures: Pick<Standing, 'readiness' | 'absences' | 'debt' | 'overdue' | 'accessClosedAt'>,
  daysStudied: number,
): Pick<Standing, 'statusColor' | 'statusLabel'> {
  const status = (statusColor: StatusColor, statusLabel: string) => ({ statusColor, statusLabel });
  if (figures.overdue > 0) return status('red', 'Просрочена оплата');
  if (figures.accessClosedAt) return status('green', 'Экзамен сдан');
  if (figures.absences >= MANY_ABSENCES) return status('red', 'Много пропусков');
  if (figures.debt > 0) return status('yellow', 'Долг по оплате');
  if (figures.absences >= SOME_ABSENCES) return status('yellow', 'Есть пропуски');
  if (figures.readiness < LOW_READINESS && daysStudied >= DAYS_BEFORE_BEHIND)
    return status('yellow', 'Отстаёт по готовности');
  return status('green', 'В норме');
}

export function standingOf(ctx: ServerContext, student: Student, today: string): Standing {
  const progressData = progress.data(ctx);
  const account = finance.data(ctx).accountOf.of(student.id);
  const attendance = attendanceOf(ctx, student);
  const school = ctx.store.schools.require(student.schoolId);
  const figures = {
    readiness: readinessOf(ctx, progressData, student),
    absences: attendance.missed,
    debt: debtOfAccount(account),
    overdue: overdueOfAccount(account, today),
    accessClosedAt: exams.data(ctx).recordOf.of(student.id).accessClosedAt ?? null,
  };
  return {
    student,
    user: ctx.store.users.require(student.userId),
    group: ctx.people.group(student.groupId),
    ...figures,
    attendancePct:
      attendance.held === 0
        ? null
        : Math.round((100 * (attendance.held - attendance.missed)) / attendance.held),
    gradesAvg: gradesAverage(progressData, student),
    ...statusOf(figures, clockOf(school).daysSince(student.enrolledOn, ctx.now())),
  };
}

const collator = new Intl.Collator('ru');

/** By surname, then given name, as Russian sorts them. */
export const byName = (a: Standing, b: Standing) =>
  collator.compare(a.user.lastName, b.user.lastName) ||
  collator.compare(a.user.firstName, b.user.firstName);

/** Every student of the school by surname and name, and each one's standing by id. */
export function rosterOf(ctx: ServerContext, school: School) {
  const today = clockOf(school).date(ctx.now());
  return ctx.derived.of(`office/roster/${school.id}/${today}`, () => {
    const standings = ctx.people
      .studentsOfSchool(school.id)
      .map((student) => standingOf(ctx, student, today))
      .sort(byName);
    return { standings, byId: new Map(standings.map((entry) => [entry.student.id, entry])) };
  });
}

/** Students whose records one slice of the warm-up builds: some tens of milliseconds of work. */
export const WARM_UP_SLICE = 200;

/**
 * Builds every student's records, a slice of students at a time with the event loop free in
 * between, and then the roster: the server answers meanwhile, and the director's lists are ready
 * once it is done (a list asked for sooner builds what is left at once).
 */
export async function warmRoster(ctx: ServerContext, school: School): Promise<void> {
  const today = clockOf(school).date(ctx.now());
  const students = ctx.people.studentsOfSchool(school.id);
  for (let first = 0; first < students.length; first += WARM_UP_SLICE) {
    for (const student of students.slice(first, first + WARM_UP_SLICE))
      standingOf(ctx, student, today);
    await new Promise((resolve) => setImmediate(resolve));
  }
  rosterOf(ctx, school);
}
