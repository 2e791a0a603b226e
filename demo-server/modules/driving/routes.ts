/*
 * Connects the student's driving endpoints to the functions in `./data`. Each handler first turns
 * the request's user into a student through `ctx.people`, then passes that student on with the
 * module's `data` and `ctx`, so no route takes a student id from the client. Two routes read and
 * two change the bookings.
 */
import { Type } from 'typebox';

import { DONE } from '../../core/answers';
import { ROLES } from '../../core/roles';
import { defineModule } from '../../core/routing';
import { fields, text } from '../../core/schema';
import { book, bookingOffer, cancel, drivingData, myLessons } from './data';
import { BOOKING_OFFER, STUDENT_LESSON } from './answers';

/** Booking driving lessons in the instructor's open slots, and cancelling them in time. */
export default defineModule({
  name: 'driving',
  description: 'Запись ученика на вождение и её отмена',
  data: drivingData,
  api(api, data, ctx) {
    api.route({
      method: 'GET',
      url: '/practice/driving/slots',
      operationId: 'drivingSlots',
      summary: 'Свободные и занятые часы инструктора ученика',
      answer: BOOKING_OFFER,
      roles: ROLES.student,
      handler: ({ user }) => bookingOffer(ctx, data, ctx.people.requireStudentOf(user)),
    });
    api.route({
      method: 'GET',
      url: '/practice/driving/my',
      operationId: 'myDriving',
      summary: 'Занятия вождением ученика',
      answer: Type.Array(STUDENT_LESSON),
      roles: ROLES.student,
      handler: ({ user }) => myLessons(ctx, data, ctx.people.requireStudentOf(user)),
    });
    api.route({
      method: 'POST',
      url: '/practice/driving/book',
      operationId: 'bookDriving',
      summary: 'Записаться на свободный час',
      answer: STUDENT_LESSON,
      status: 201,
      roles: ROLES.student,
      body: fields({ scheduledAt: text({ maxLength: 40 }) }, { scheduledAt: 'время занятия' }),
      handler: ({ user, body, reply }) => {
        const student = ctx.people.requireStudentOf(user);
        const lesson = book(ctx, data, student, body.scheduledAt);
        reply.code(201);
        // The reply is looked up in the student's own list, so a new booking has the same shape as
        // an entry of `/practice/driving/my`. This has to follow `book`, whose returned id is the
        // search key.
        const booked = myLessons(ctx, data, student).find((entry) => entry.id === lesson.id);
        if (!booked) throw new Error(`the lesson ${lesson.id} just booked is not the student's`);
        return booked;
      },
    });
    api.route({
      method: 'POST',
      url: '/practice/driving/:lessonId/cancel',
      operationId: 'cancelDriving',
      summary: 'Отменить своё занятие',
      answer: DONE,
      roles: ROLES.student,
      // The braces drop whatever `cancel` returns; the route's declared answer is `DONE`, not a
      // lesson.
      handler: ({ user, params }) => {
        cancel(ctx, data, ctx.people.requireStudentOf(user), params.lessonId ?? '');
      },
    });
  },
});
