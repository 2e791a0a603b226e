/*
 * Exposes the signed-in instructor's working day over HTTP, leaving the rules to the functions in
 * data.ts. Each call is first resolved from the user account to an instructor record, and the work
 * is then limited to that instructor's lessons, students and car. Lessons and repairs live in the
 * driving module's data, so a change made here shows in whatever else reads that timetable.
 */
import type { TSchema } from 'typebox';

import { ROLES } from '../../core/roles';
import { defineModule, type Returned, type SignedInCall } from '../../core/routing';
import type { Instructor } from '../../core/records';
import driving from '../driving/routes';
import { lessonOfInstructor } from '../driving/data';
import {
  ASSIGNED_STUDENTS,
  BREAKDOWN_REPORTED,
  INSTRUCTOR_LESSON,
  LESSONS,
  REPAIR,
} from './answers';
import {
  BREAKDOWN,
  assignedStudents,
  clearRepair,
  lessonView,
  markNoShow,
  repairStatus,
  reportBreakdown,
  todayOf,
  upcomingOf,
} from './data';

/** The instructor's day: lessons, students, the car's repair and no-shows. */
export default defineModule({
  name: 'instructor',
  description: 'День инструктора: занятия, ученики, ремонт машины, неявки',
  api(api, _data, ctx) {
    /** A route of the signed-in instructor's own. */
    const route = <A extends TSchema>(
      method: 'GET' | 'POST',
      url: string,
      about: { operationId: string; summary: string; answer: A },
      handle: (instructor: Instructor, call: SignedInCall) => Returned<A>,
    ) =>
      api.route({
        method,
        url,
        roles: ROLES.instructor,
        ...about,
        // Resolving the instructor here means no handler below works from a bare user account. A
        // new route that skips this helper has to do it itself, as the breakdown route does.
        handler: (call) => handle(ctx.people.requireInstructorOf(call.user), call),
      });

    route(
      'GET',
      '/driving/instructor/today',
      { operationId: 'instructorToday', summary: 'Занятия инструктора сегодня', answer: LESSONS },
      (instructor) => todayOf(ctx, instructor),
    );
    // Overlaps with today's list: a lesson later today appears in both.
    route(
      'GET',
      '/driving/instructor/upcoming',
      { operationId: 'instructorUpcoming', summary: 'Предстоящие занятия', answer: LESSONS },
      (instructor) => upcomingOf(ctx, instructor),
    );
    route(
      'GET',
      '/ops/instructor/students',
      {
        operationId: 'instructorStudents',
        summary: 'Ученики инструктора и их готовность',
        answer: ASSIGNED_STUDENTS,
      },
      (instructor) => assignedStudents(ctx, instructor),
    );
    route(
      'GET',
      '/driving/instructor/repair',
      {
        operationId: 'instructorRepairStatus',
        summary: 'Ремонт машины инструктора',
        answer: REPAIR,
      },
      (instructor) => repairStatus(ctx, instructor),
    );
    // Registered directly because the helper above takes no body schema. BREAKDOWN limits
    // untilHours to 1–720, and 48 puts the end of the repair 48 hours after the call.
    api.route({
      method: 'POST',
      url: '/driving/instructor/repair',
      operationId: 'instructorStartRepair',
      summary: 'Машина сломалась: ремонт и отмена занятий на это время',
      answer: BREAKDOWN_REPORTED,
      roles: ROLES.instructor,
      body: BREAKDOWN,
      handler: ({ user, body }) => reportBreakdown(ctx, ctx.people.requireInstructorOf(user), body),
    });
    // Only the repair entry is removed. Lessons the breakdown cancelled are not restored.
    route(
      'POST',
      '/driving/instructor/repair/clear',
      { operationId: 'instructorClearRepair', summary: 'Машина снова на ходу', answer: REPAIR },
      (instructor) => clearRepair(ctx, instructor),
    );
    // The lookup goes through the instructor, so a colleague's lesson answers 404 just like an
    // unknown id.
    route(
      'GET',
      '/driving/lessons/:lessonId',
      {
        operationId: 'getDrivingLesson',
        summary: 'Занятие вождением инструктора',
        answer: INSTRUCTOR_LESSON,
      },
      (instructor, { params }) =>
        lessonView(ctx, lessonOfInstructor(driving.data(ctx), instructor, params.lessonId ?? '')),
    );
    // The status changes only after the lesson is found, is still SCHEDULED and has begun. A
    // repeated call therefore ends in a conflict.
    route(
      'POST',
      '/driving/lessons/:lessonId/no-show',
      {
        operationId: 'instructorNoShow',
        summary: 'Ученик не пришёл на занятие',
        answer: INSTRUCTOR_LESSON,
      },
      (instructor, { params }) => markNoShow(ctx, instructor, params.lessonId ?? ''),
    );
  },
});
