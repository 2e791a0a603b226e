/*
 * Serves four routes for students only. Each turns the signed-in user into a student record and
 * passes it with the module's shared data to the functions that hold the booking rules, so no rule
 * is decided here.
 */
import { ROLES } from '../../core/roles';
import { defineModule } from '../../core/routing';
import { fields, text } from '../../core/schema';
import { book, bookingOffer, cancel, drivingData, myLessons } from './data';

/** Booking driving lessons in the instructor's open slots, and cancelling them in time. */
export default defineModule({
  name: 'driving',
  data: drivingData,
  api(api, data, ctx) {
    api.route({
      method: 'GET',
      url: '/practice/driving/slots',
      roles: ROLES.student,
      handler: ({ user }) => bookingOffer(ctx, data, ctx.people.requireStudentOf(user)),
    });
    api.route({
      method: 'GET',
      url: '/practice/driving/my',
      roles: ROLES.student,
      handler: ({ user }) => myLessons(ctx, data, ctx.people.requireStudentOf(user)),
    });
    api.route({
      method: 'POST',
      url: '/practice/driving/book',
      roles: ROLES.student,
      body: fields({ scheduledAt: text({ maxLength: 40 }) }, { scheduledAt: 'время занятия' }),
      handler: ({ user, body, reply }) => {
        const student = ctx.people.requireStudentOf(user);
        const lesson = book(ctx, data, student, body.scheduledAt);
        reply.code(201);
        // The answer is read back through `myLessons`, so a new lesson has the same shape as in
        // the list, `canCancel` included.
        return myLessons(ctx, data, student).find((entry) => entry.id === lesson.id);
      },
    });
    api.route({
      method: 'POST',
      url: '/practice/driving/:lessonId/cancel',
      roles: ROLES.student,
      handler: ({ user, params }) => {
        // Nothing is returned, so a refused cancellation has to leave `cancel` as an error.
        cancel(ctx, data, ctx.people.requireStudentOf(user), params.lessonId ?? '');
      },
    });
  },
});
