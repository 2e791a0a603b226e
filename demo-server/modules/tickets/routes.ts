/*
 * Puts the ticket functions of ./data behind HTTP routes. Each API handler first turns the
 * signed-in user into a student, and the answer and finish routes then look up the attempt by that
 * student and the id in the path before changing it. Starting and finishing both reply with
 * attemptView, so a client reads one shape at either end. Pictures are registered on the site
 * instead of the API and looked up by number in data.pictures.
 */
import { notFound } from '../../core/errors';
import { ROLES } from '../../core/roles';
import { defineModule } from '../../core/routing';
import { fields, text } from '../../core/schema';
import {
  answerQuestion,
  attemptView,
  finishAttempt,
  ownAttempt,
  startAttempt,
  ticketSummaries,
  ticketsData,
} from './data';
import { ANSWERED, ATTEMPT, TICKET_SUMMARIES } from './answers';

/** Exam ticket practice: the ticket list, attempts with their answers, and the pictures. */
export default defineModule({
  name: 'tickets',
  description: 'Билеты ГИБДД: список, попытки и ответы',
  data: ticketsData,
  api(api, data, ctx) {
    api.route({
      method: 'GET',
      url: '/tickets',
      operationId: 'tickets',
      summary: 'Билеты и лучший результат ученика по каждому',
      answer: TICKET_SUMMARIES,
      roles: ROLES.student,
      handler: ({ user }) => ticketSummaries(data, ctx.people.requireStudentOf(user)),
    });
    api.route({
      method: 'POST',
      url: '/tickets/:ticketId/attempts',
      operationId: 'startTicket',
      summary: 'Начать попытку билета',
      answer: ATTEMPT,
      status: 201,
      roles: ROLES.student,
      handler: ({ user, params, reply }) => {
        const attempt = startAttempt(
          ctx,
          data,
          ctx.people.requireStudentOf(user),
          params.ticketId ?? '',
        );
        // Set once startAttempt has returned, so a start that throws does not leave 201 on the
        // reply.
        reply.code(201);
        return attemptView(data, attempt);
      },
    });
    api.route({
      method: 'POST',
      url: '/tickets/attempts/:attemptId/answer',
      operationId: 'ticketAnswer',
      summary: 'Ответить на вопрос попытки',
      answer: ANSWERED,
      roles: ROLES.student,
      body: fields(
        { questionId: text(), answerId: text() },
        { questionId: 'вопрос', answerId: 'ответ' },
      ),
      handler: ({ user, params, body: { questionId, answerId } }) => {
        const attempt = ownAttempt(data, ctx.people.requireStudentOf(user), params.attemptId ?? '');
        answerQuestion(data, attempt, questionId, answerId);
        // Echoes the two ids only: the reply does not say whether the choice was right.
        return { questionId, selectedAnswerId: answerId };
      },
    });
    api.route({
      method: 'POST',
      url: '/tickets/attempts/:attemptId/finish',
      operationId: 'finishTicket',
      summary: 'Завершить попытку: итог и ответы',
      answer: ATTEMPT,
      roles: ROLES.student,
      handler: ({ user, params }) => {
        const attempt = ownAttempt(data, ctx.people.requireStudentOf(user), params.attemptId ?? '');
        finishAttempt(ctx, data, attempt);
        return attemptView(data, attempt);
      },
    });
  },
  site(site, data) {
    site.get('/media/tickets/:file', ({ params, reply }) => {
      // Only one to four digits before .svg match: 12.svg looks up picture 12, and 007.svg the
      // same one as 7.svg. Any other name ends in the same not-found error as a number without a
      // picture.
      const number = /^(\d{1,4})\.svg$/.exec(params.file ?? '')?.[1];
      const picture = number === undefined ? undefined : data.pictures.get(Number(number));
      if (picture === undefined) throw notFound(`Не найдено: картинка ${params.file}`);
      return reply
        .type('image/svg+xml; charset=utf-8')
        .header('cache-control', 'public, max-age=86400')
        .send(picture);
    });
  },
});
