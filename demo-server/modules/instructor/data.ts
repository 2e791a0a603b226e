/**
 * The instructor's day, over the driving timetable: today's and the coming lessons, the assigned
 * students with their readiness, the car's repair and the students it takes lessons from, and
 * the lessons a student did not come to.
 */
import type { Static } from 'typebox';

import { HOUR, clockOf } from '../../core/clock';
import type { ServerContext } from '../../core/context';
import { dateText } from '../../core/dateText';
import { conflict } from '../../core/errors';
import { fullName } from '../../core/people';
import type { Instructor } from '../../core/records';
import { LESSON_MINUTES } from '../../core/rules';
import { fields, integer, text } from '../../core/schema';
import driving from '../driving/routes';
import {
  lessonFields,
  lessonOfInstructor,
  lessonsOfInstructor,
  repairOf,
  requireBegun,
  startRepair,
  type DrivingLesson,
} from '../driving/data';
import notifications from '../notifications/routes';
import progress from '../progress/routes';
import { readinessOf } from '../progress/data';

/** The longest repair an instructor can report at once: 30 days. */
export const MAX_REPAIR_HOURS = 30 * 24;

export const BREAKDOWN = fields(
  { note: text({ maxLength: 500 }), untilHours: integer({ min: 1, max: MAX_REPAIR_HOURS }) },
  { note: 'примечание', untilHours: 'количество часов' },
);

/** A driving lesson as the instructor edition reads it: the student's names under `user`. */
export function lessonView(ctx: ServerContext, lesson: DrivingLesson) {
  const student = ctx.store.students.require(lesson.studentId);
  const user = ctx.store.users.require(student.userId);
  return {
    ...lessonFields(lesson),
    durationMinutes: LESSON_MINUTES,
    // Lessons start at the school's office.
    meetingPoint: ctx.store.schools.require(student.schoolId).address,
    student: {
      id: student.id,
      groupName: ctx.people.group(student.groupId)?.name ?? '',
      user: { id: user.id, firstName: user.firstName, lastName: user.lastName, phone: user.phone },
    },
  };
}

const byTime = (a: DrivingLesson, b: DrivingLesson) => a.scheduledAt.localeCompare(b.scheduledAt);

/** Every lesson of the school's today, whatever became of it, earliest first. */
export function todayOf(ctx: ServerContext, instructor: Instructor) {
  const clock = clockOf(ctx.store.schools.require(instructor.schoolId));
  const today = clock.date(ctx.now());
  return lessonsOfInstructor(driving.data(ctx), instructor)
    .filter((lesson) => clock.date(Date.parse(lesson.scheduledAt)) === today)
    .sort(byTime)
    .map((lesson) => lessonView(ctx, lesson));
}

/**
 * What lies ahead: every lesson not driven or reported yet (those already begun among them, so
 * that their report can be written) and whatever else starts from now on, a cancelled lesson
 * included, earliest first.
 */
export function upcomingOf(ctx: ServerContext, instructor: Instructor) {
  const now = ctx.now().getTime();
  return lessonsOfInstructor(driving.data(ctx), instructor)
    .filter((lesson) => lesson.status === 'SCHEDULED' || Date.parse(lesson.scheduledAt) >= now)
    .sort(byTime)
    .map((lesson) => lessonView(ctx, lesson));
}

/** The instructor's students by name, with the readiness every edition shows. */
export function assignedStudents(ctx: ServerContext, instructor: Instructor) {
  const data = progress.data(ctx);
  return ctx.people
    .studentsOfInstructor(instructor)
    .map((student) => ({ student, user: ctx.store.users.require(student.userId) }))
    .sort((a, b) => fullName(a.user).localeCompare(fullName(b.user), 'ru'))
    .map(({ student, user }) => ({
      studentId: student.id,
      lastName: user.lastName,
      firstName: user.firstName,
      score: readinessOf(ctx, data, student),
      groupName: ctx.people.group(student.groupId)?.name ?? '',
    }));
}

/** Whether the instructor's car is in the workshop now, why, and until when. */
export function repairStatus(ctx: ServerContext, instructor: Instructor) {
  const repair = repairOf(driving.data(ctx), instructor.id, ctx.now());
  return {
    active: repair !== undefined,
    vehicleRepairNote: repair?.note ?? null,
    vehicleRepairUntil: repair ? new Date(repair.until).toISOString() : null,
  };
}

/**
 * A breakdown for `untilHours` hours from now: the lessons it cancels are the students' to
 * rebook, and each of those students is told.
 */
export function reportBreakdown(
  ctx: ServerContext,
  instructor: Instructor,
  { note, untilHours }: Static<typeof BREAKDOWN>,
) {
  const now = ctx.now().getTime();
  const school = ctx.store.schools.require(instructor.schoolId);
  const clock = clockOf(school);
  const cancelled = startRepair(ctx, driving.data(ctx), instructor, {
    note,
    until: now + untilHours * HOUR,
  });
  for (const lesson of cancelled) {
    const student = ctx.store.students.require(lesson.studentId);
    const start = Date.parse(lesson.scheduledAt);
    notifications.data(ctx).send(
      ctx.store.users.require(student.userId),
      school,
      {
        title: 'Вождение отменено',
        body: `Занятие ${dateText(clock.date(start))} в ${clock.time(start)} отменено: автомобиль инструктора в ремонте. Выберите другое время в записи на вождение.`,
      },
      now,
    );
  }
  return { ...repairStatus(ctx, instructor), cancelledLessonIds: cancelled.map(({ id }) => id) };
}

export function clearRepair(ctx: ServerContext, instructor: Instructor) {
  driving.data(ctx).repairs.delete(instructor.id);
  return repairStatus(ctx, instructor);
}

/** The student did not come to a lesson begun and not reported: it counts as their absence. */
export function markNoShow(ctx: ServerContext, instructor: Instructor, lessonId: string) {
  const lesson = lessonOfInstructor(driving.data(ctx), instructor, lessonId);
  if (lesson.status !== 'SCHEDULED')
    throw conflict('Неявку можно отметить только у запланированного занятия', 'NOT_SCHEDULED');
  requireBegun(lesson, ctx.now(), 'неявку можно отметить');
  lesson.status = 'NO_SHOW';
  return lessonView(ctx, lesson);
}
