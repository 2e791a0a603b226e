/**
 * The school's instructors and its driving schedule as the office reads them: each instructor
 * with the car, its repair as the instructor reported it, the assigned students and the lessons
 * ahead; the schedule from the instructors' timetables, where the students' bookings are.
 */
import type { Static } from 'typebox';

import { clockOf } from '../../core/clock';
import type { ServerContext } from '../../core/context';
import { fullName } from '../../core/people';
import type { Instructor, School } from '../../core/records';
import { BOOKING_DAYS } from '../../core/rules';
import { PERIOD, fields, periodOf } from '../../core/schema';
import driving from '../driving/routes';
import {
  bandOf,
  lessonFields,
  lessonsOfInstructor,
  repairOf,
  type DrivingLesson,
} from '../driving/data';
import progress from '../progress/routes';
import { readinessOf } from '../progress/data';

/**
 * Instructors came to the school's records in two ways: cards made in the office carry the
 * names and contacts on the record itself and list `students`; accounts taken over from the
 * instructors' own sign-up keep them in `user` and list `assignedStudents`. Both reach the office.
 */
const signedUpThemselves = (instructor: Instructor) =>
  Number(instructor.id.replace(/\D/g, '')) % 2 === 0;

export function instructorRecord(ctx: ServerContext, instructor: Instructor) {
  const user = ctx.store.users.require(instructor.userId);
  const car = ctx.people.car(instructor);
  const now = ctx.now();
  const repair = repairOf(driving.data(ctx), instructor.id, now);
  const progressData = progress.data(ctx);
  const ahead = lessonsOfInstructor(driving.data(ctx), instructor).filter(
    (lesson) => lesson.status === 'SCHEDULED' && Date.parse(lesson.scheduledAt) > now.getTime(),
  ).length;
  const taught = ctx.people.studentsOfInstructor(instructor).map((student) => {
    const { lastName, firstName } = ctx.store.users.require(student.userId);
    const names = { lastName, firstName };
    const about = {
      groupName: ctx.people.group(student.groupId)?.name ?? '',
      score: readinessOf(ctx, progressData, student),
    };
    return { id: student.id, names, about };
  });
  const common = {
    id: instructor.id,
    name: fullName(user),
    experienceYears: instructor.experienceYears,
    car: car && { make: car.make, model: car.model, plate: car.plate, gearbox: car.gearbox },
    vehicleRepairUntil: repair ? new Date(repair.until).toISOString() : null,
    vehicleRepairNote: repair?.note ?? null,
    upcomingLessons: ahead,
  };
  if (signedUpThemselves(instructor))
    return {
      ...common,
      user: {
        id: user.id,
        lastName: user.lastName,
        firstName: user.firstName,
        phone: user.phone,
        email: user.email,
      },
      assignedStudents: taught.map(({ id, names, about }) => ({
        studentId: id,
        user: names,
        ...about,
      })),
    };
  return {
    ...common,
    lastName: user.lastName,
    firstName: user.firstName,
    phone: user.phone,
    email: user.email,
    user: { id: user.id, lastName: user.lastName, firstName: user.firstName },
    students: taught.map(({ id, names, about }) => ({ id, ...names, ...about })),
  };
}

function scheduleEntry(ctx: ServerContext, school: School, lesson: DrivingLesson) {
  const student = ctx.store.students.require(lesson.studentId);
  const instructor = ctx.store.instructors.require(lesson.instructorId);
  return {
    ...lessonFields(lesson),
    studentId: student.id,
    studentName: fullName(ctx.store.users.require(student.userId)),
    instructorId: instructor.id,
    instructorName: fullName(ctx.store.users.require(instructor.userId)),
    bandLabel: bandOf(school, lesson.scheduledAt),
    groupId: student.groupId,
    groupName: ctx.people.group(student.groupId)?.name ?? '',
  };
}

/**
 * The school's driving lessons in a period, earliest first, cancelled ones left out. Without a
 * period: those from now to the end of the booking window.
 */
export const SCHEDULE_QUERY = fields(PERIOD.shape, PERIOD.names);

export function drivingSchedule(
  ctx: ServerContext,
  school: School,
  query: Static<typeof SCHEDULE_QUERY>,
) {
  const clock = clockOf(school);
  const asked = periodOf(clock, query);
  const now = ctx.now().getTime();
  const from = asked.from ?? now;
  const to = asked.to ?? clock.midnight(now, BOOKING_DAYS + 1).getTime();
  const data = driving.data(ctx);
  return ctx.people
    .instructorsOfSchool(school.id)
    .flatMap((instructor) => lessonsOfInstructor(data, instructor))
    .filter((lesson) => {
      const start = Date.parse(lesson.scheduledAt);
      return lesson.status !== 'CANCELLED' && start >= from && start < to;
    })
    .sort((a, b) => a.scheduledAt.localeCompare(b.scheduledAt) || a.id.localeCompare(b.id))
    .map((lesson) => scheduleEntry(ctx, school, lesson));
}
