/**
 * The traffic-police exam: each student's attempts at it, and the access to the school's
 * services that the office closes once the exam is passed. Students of the groups that have
 * studied longest have passed it already, at the first attempt or a later one.
 */
import { DAY, HOUR, clockOf, dateAfter, daysBetween } from '../../core/clock';
import type { SeedContext, ServerContext } from '../../core/context';
import { conflict } from '../../core/errors';
import { PerKey } from '../../core/lazy';
import type { Random } from '../../core/random';
import type { School, Student, User } from '../../core/records';
import { Collection } from '../../core/store';
import type { Static } from 'typebox';

import { fields, integer } from '../../core/schema';

export type ExamAttempt = {
  id: string;
  studentId: string;
  attemptNumber: number;
  passed: boolean;
  takenAt: string;
  /** The office account that recorded it; seeded attempts have none. */
  recordedBy?: string;
};

export type ExamRecord = { attempts: ExamAttempt[]; accessClosedAt?: string };

export type ExamsData = { attempts: Collection<ExamAttempt>; recordOf: PerKey<ExamRecord> };

/** The most attempts the office can record a pass at. */
export const MAX_ATTEMPT = 10;

export const EXAM_PASS = fields(
  { attemptNumber: integer({ min: 1, max: MAX_ATTEMPT }) },
  { attemptNumber: 'номер попытки' },
);

/** A pass and the failed attempts before it, dated in the weeks before the start. */
function seedRecord(
  ctx: ServerContext,
  attempts: Collection<ExamAttempt>,
  student: Student,
  random: Random,
): ExamRecord {
  const school = ctx.store.schools.require(student.schoolId);
  const clock = clockOf(school);
  const studied = clock.daysSince(student.enrolledOn, ctx.startedAt);
  // The demo parent's children are still studying, as the student and parent editions show them.
  const share = Math.min(0.8, Math.max(0, (studied - 7) / 90));
  if (ctx.people.inDemoHousehold(student) || !random.chance(share)) return { attempts: [] };
  const today = clock.date(ctx.startedAt);
  let day = dateAfter(today, -random.int(2, Math.max(2, Math.min(30, studied - 7))));
  // Attempts a week or two apart, the first a week after enrolment at the earliest.
  const room = daysBetween(dateAfter(student.enrolledOn, 7), day);
  const passedAt = Math.min(
    random.chance(0.6) ? 1 : random.chance(0.7) ? 2 : 3,
    1 + Math.floor(room / 7),
  );
  const gap = passedAt > 1 ? Math.min(random.int(7, 14), Math.floor(room / (passedAt - 1))) : 0;
  const taken: ExamAttempt[] = [];
  for (let number = passedAt; number >= 1; number -= 1) {
    taken.unshift(
      attempts.add({
        studentId: student.id,
        attemptNumber: number,
        passed: number === passedAt,
        takenAt: clock.at(Date.parse(day), 10).toISOString(),
      }),
    );
    day = dateAfter(day, -gap);
  }
  const closed = Math.min(
    Date.parse(taken.at(-1)?.takenAt ?? '') + DAY,
    ctx.startedAt.getTime() - HOUR,
  );
  return { attempts: taken, accessClosedAt: new Date(closed).toISOString() };
}

export function examsData(seed: SeedContext): ExamsData {
  const attempts = new Collection<ExamAttempt>('exm', 'попытка экзамена');
  return {
    attempts,
    recordOf: new PerKey('exams/record', (studentId, random) =>
      seedRecord(seed, attempts, seed.store.students.require(studentId), random),
    ),
  };
}

export const passOf = (record: ExamRecord) => record.attempts.find((attempt) => attempt.passed);

/** "С первой попытки", … as the statistics name an attempt. */
export function attemptLabel(attempt: number): string {
  const ordinal = ['первой', 'второй', 'третьей'][attempt - 1];
  return ordinal ? `С${attempt === 2 ? 'о' : ''} ${ordinal} попытки` : `С ${attempt}-й попытки`;
}

/** Records the student's pass at `attemptNumber` and closes the student's access at once. */
export function markPassed(
  ctx: ServerContext,
  data: ExamsData,
  office: User,
  student: Student,
  { attemptNumber }: Static<typeof EXAM_PASS>,
): ExamRecord {
  const record = data.recordOf.of(student.id);
  if (passOf(record) || record.accessClosedAt)
    throw conflict('Сдача экзамена уже отмечена, доступ ученика закрыт', 'ALREADY_PASSED');
  const now = ctx.now().toISOString();
  record.attempts.push(
    data.attempts.add({
      studentId: student.id,
      attemptNumber,
      passed: true,
      takenAt: now,
      recordedBy: office.id,
    }),
  );
  record.accessClosedAt = now;
  return record;
}

/** The school's exam passes by attempt and by group, until the next write. */
export function examStats(ctx: ServerContext, data: ExamsData, school: School) {
  return ctx.derived.of(`exams/${school.id}`, () => {
    const students = ctx.people.studentsOfSchool(school.id);
    const byAttempt = new Map<number, number>([
      [1, 0],
      [2, 0],
      [3, 0],
    ]);
    const byGroup = new Map<string, number>();
    let closed = 0;
    for (const student of students) {
      const record = data.recordOf.of(student.id);
      if (record.accessClosedAt) closed += 1;
      const pass = passOf(record);
      if (!pass) continue;
      byAttempt.set(pass.attemptNumber, (byAttempt.get(pass.attemptNumber) ?? 0) + 1);
      byGroup.set(student.groupId, (byGroup.get(student.groupId) ?? 0) + 1);
    }
    const totalPassed = [...byGroup.values()].reduce((sum, count) => sum + count, 0);
    return {
      totalPassed,
      totalStudents: students.length,
      activeStudents: students.length - closed,
      accessClosed: closed,
      overall: {
        items: [...byAttempt]
          .sort(([a], [b]) => a - b)
          .map(([attempt, count]) => ({ attempt, label: attemptLabel(attempt), count })),
      },
      byGroup: ctx.people
        .groupsOfSchool(school.id)
        .filter((group) => byGroup.has(group.id))
        .map((group) => ({
          groupId: group.id,
          groupName: group.name,
          total: byGroup.get(group.id) ?? 0,
        })),
    };
  });
}
