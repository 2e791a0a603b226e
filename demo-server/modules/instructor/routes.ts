/*
 * Registers the instructor's endpoints and ties each to a function of the data module. A handler
 * first turns the signed-in user into an instructor record, then passes that record on, so a
 * request works on the caller's own lessons, students and car. The instructor is never taken from
 * the URL or the body.
 */
import { ROLES } from '../../core/roles';
import { defineModule, type SignedInCall } from '../../core/routing';
import type { Instructor } from '../../core/records';
import driving from '../driving/routes';
import { lessonOfInstructor } from '../driving/data';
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
  api(api, _data, ctx) {
    /** A route of the signed-in instructor's own. */
    const route = (
      method: 'GET' | 'POST',
      url: string,
      handle: (instructor: Instructor, call: SignedInCall) => unknown,
    ) =>
      api.route({
        method,
        url,
        roles: ROLES.instructor,
        // The lookup runs on each request, before `handle`, so the routes below can rely on having
        // an instructor.
        handler: (call) => handle(ctx.people.requireInstructorOf(call.user), call),
      });

    route('GET', '/driving/instructor/today', (instructor) => todayOf(ctx, instructor));
    route('GET', '/driving/instructor/upcoming', (instructor) => upcomingOf(ctx, instructor));
    route('GET', '/ops/instructor/students', (instructor) => assignedStudents(ctx, instructor));
    route('GET', '/driving/instructor/repair', (instructor) => repairStatus(ctx, instructor));
    // Registered directly because `route` has no place for a body schema, and this handler needs
    // the parsed `body`.
    api.route({
      method: 'POST',
      url: '/driving/instructor/repair',
      roles: ROLES.instructor,
      body: BREAKDOWN,
      handler: ({ user, body }) => reportBreakdown(ctx, ctx.people.requireInstructorOf(user), body),
    });
    route('POST', '/driving/instructor/repair/clear', (instructor) => clearRepair(ctx, instructor));
    // The lesson is looked up among this instructor's, so a colleague's id is answered like an
    // unknown one.
    route('GET', '/driving/lessons/:lessonId', (instructor, { params }) =>
      lessonView(ctx, lessonOfInstructor(driving.data(ctx), instructor, params.lessonId ?? '')),
    );
    route('POST', '/driving/lessons/:lessonId/no-show', (instructor, { params }) =>
      markNoShow(ctx, instructor, params.lessonId ?? ''),
    );
  },
});
