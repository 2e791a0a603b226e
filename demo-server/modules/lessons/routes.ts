/*
 * Maps the student-facing lesson URLs onto the functions of ./data and serves the pages that play
 * lesson videos. Routes under /lessons/:lessonId share one helper, which finds the student behind
 * the caller, then the lesson for that student, and then runs the route's own handler. Watching is
 * a sequence: start hands out a session id, and the heartbeats and the completion send it back.
 * Makeups and readiness concern the student as a whole, so they are registered without a lesson in
 * the path. The video pages take their lessons straight from the module's data and involve no
 * student.
 */
import type { TSchema } from 'typebox';

import { DAY, SECOND } from '../../core/clock';
import { notFound } from '../../core/errors';
import { sendHtml } from '../../core/html';
import { ROLES } from '../../core/roles';
import { defineModule, type Returned, type SignedInCall } from '../../core/routing';
import type { Student } from '../../core/records';
import type { Lesson } from '../theory/data';
import { fields, flag, integer, pathParams, text } from '../../core/schema';
import {
  completeWatch,
  heartbeat,
  homeworkTest,
  lessonDetail,
  lessonFor,
  lessonsData,
  makeups,
  readiness,
  sessionFor,
  startWatch,
  submitHomework,
  HOMEWORK_ANSWERS,
  videoUrl,
} from './data';
import { VIDEO_PLAYER_SCRIPT, videoPage } from './videoPage';
import {
  HOMEWORK,
  HOMEWORK_RESULT,
  LESSON_DETAIL,
  MAKEUPS,
  READINESS,
  VIDEO_ADDRESS,
  WATCH_BEAT,
  WATCH_COMPLETED,
  WATCH_STARTED,
} from './answers';

const LESSON = pathParams('lessonId');

/** What the OpenAPI document says of a route. */
type Documented<A extends TSchema> = { operationId: string; summary: string; answer: A };

const LESSON_DOC = {
  operationId: 'lesson',
  summary: 'Урок и что ученику можно с ним делать',
  answer: LESSON_DETAIL,
};
const WATCH_START_DOC = {
  operationId: 'startWatch',
  summary: 'Начать просмотр видео урока',
  answer: WATCH_STARTED,
};
const VIDEO_DOC = { operationId: 'videoUrl', summary: 'Адрес видео урока', answer: VIDEO_ADDRESS };
const HOMEWORK_DOC = {
  operationId: 'homework',
  summary: 'Домашний тест урока, без верных ответов',
  answer: HOMEWORK,
};

/** Theory lessons: watching with heartbeats, homework tests, makeups and remedial lessons. */
export default defineModule({
  name: 'lessons',
  description: 'Уроки теории: просмотр, домашние тесты, отработки и доработки',
  data: lessonsData,
  api(api, data, ctx) {
    /** A route on one lesson of the path, which must be the signed-in student's to see. */
    const lessonRoute = <A extends TSchema, B extends TSchema | undefined = undefined>(
      method: 'GET' | 'POST',
      url: string,
      about: Documented<A>,
      handle: (
        student: Student,
        lesson: Lesson,
        call: SignedInCall<typeof LESSON, undefined, B>,
      ) => Returned<A>,
      options: { keepsFigures?: boolean; body?: B } = {},
    ) =>
      api.route({
        method,
        url: `/lessons/:lessonId${url}`,
        roles: ROLES.student,
        params: LESSON,
        ...about,
        ...options,
        // The student has to be found first, because lessonFor resolves the path's id for that
        // student. Handlers therefore receive both records ready and have no need to read the
        // lesson id themselves.
        handler: (call) => {
          const student = ctx.people.requireStudentOf(call.user);
          return handle(student, lessonFor(data, student, call.params.lessonId), call);
        },
      });
    // Shared by the heartbeat and completion bodies, so both put the same 40-character limit on
    // the id. The wording in sessionName must stay under the same key.
    const sessionId = { sessionId: text({ maxLength: 40 }) };
    const sessionName = { sessionId: 'просмотр' };
    // The upper bound is one day in seconds, 86400, not the length of a lesson: this schema is
    // built once, before a lesson is known. The lesson itself reaches heartbeat together with the
    // position.
    const beat = fields(
      { ...sessionId, positionSec: integer({ min: 0, max: DAY / SECOND }), playing: flag() },
      {
        ...sessionName,
        positionSec: { subject: 'позиция видео в секундах', asked: 'позицию видео в секундах' },
        playing: 'признак «видео идёт»',
      },
    );

    lessonRoute('GET', '', LESSON_DOC, (student, lesson) => lessonDetail(data, student, lesson));
    // The client receives only the session's id and must keep it for the heartbeats and the
    // completion. The duration is the lesson's own, not something the session measured.
    lessonRoute('POST', '/watch/start', WATCH_START_DOC, (student, lesson) => ({
      sessionId: startWatch(ctx, data, student, lesson).id,
      durationSec: lesson.durationSec,
    }));
    lessonRoute(
      'POST',
      '/watch/heartbeat',
      {
        operationId: 'heartbeat',
        summary: 'Отметка просмотра: где видео и идёт ли оно',
        answer: WATCH_BEAT,
      },
      (student, lesson, { body }) => {
        // The session is looked up by student and lesson as well as by id. heartbeat then updates
        // that object in place, so the answer has to be read from it after the call, not before.
        const session = sessionFor(data, student, lesson, body.sessionId);
        heartbeat(session, lesson, body.positionSec, body.playing);
        // Only the viewing's own position changes: no figure of the office reads it.
        return { positionSec: session.positionSec, coveredSec: session.coveredSec };
      },
      { keepsFigures: true, body: beat },
    );
    // sessionFor is evaluated as an argument, so when it throws, completeWatch has not started.
    // Unlike the heartbeat, this route does not set keepsFigures.
    lessonRoute(
      'POST',
      '/watch/complete',
      {
        operationId: 'completeWatch',
        summary: 'Завершить просмотр урока',
        answer: WATCH_COMPLETED,
      },
      (student, lesson, { body }) =>
        completeWatch(
          ctx,
          data,
          student,
          lesson,
          sessionFor(data, student, lesson, body.sessionId),
        ),
      { body: fields(sessionId, sessionName) },
    );
    lessonRoute('GET', '/video-url', VIDEO_DOC, (student, lesson) =>
      videoUrl(data, student, lesson),
    );
    lessonRoute('GET', '/homework', HOMEWORK_DOC, (student, lesson) =>
      homeworkTest(data, student, lesson),
    );
    // The body schema comes from ./data along with submitHomework, so the parsed answers are
    // passed on whole and their shape is defined in one place.
    lessonRoute(
      'POST',
      '/homework/submit',
      {
        operationId: 'submitHomework',
        summary: 'Сдать домашний тест урока',
        answer: HOMEWORK_RESULT,
      },
      (student, lesson, { body }) => submitHomework(data, student, lesson, body),
      { body: HOMEWORK_ANSWERS },
    );
    api.route({
      method: 'GET',
      url: '/crm/makeups/me',
      operationId: 'myMakeups',
      summary: 'Пропущенные уроки теории, которые надо отработать',
      answer: MAKEUPS,
      roles: ROLES.student,
      handler: ({ user }) => ({ items: makeups(ctx, data, ctx.people.requireStudentOf(user)) }),
    });
    api.route({
      method: 'GET',
      url: '/practice/readiness/me',
      operationId: 'readiness',
      summary: 'Прогресс теории и доработки, назначенные инструктором',
      answer: READINESS,
      roles: ROLES.student,
      handler: ({ user }) => readiness(ctx, data, ctx.people.requireStudentOf(user)),
    });
  },
  site(site, data) {
    site.get('/media/video/:file', ({ params, reply }) => {
      // The script is matched before the page pattern, which it would fail and so end as not
      // found. Clients and shared caches may reuse it for 3600 seconds, one hour.
      if (params.file === 'player.js')
        return reply
          .type('text/javascript; charset=utf-8')
          .header('cache-control', 'public, max-age=3600')
          .send(VIDEO_PLAYER_SCRIPT);
      // The anchors make the whole name count: "les-12.html" yields "les-12", while "les-12" or
      // "intro.html" yields undefined and skips the lookup.
      const id = /^(les-\d+)\.html$/.exec(params.file ?? '')?.[1];
      const lesson = id === undefined ? undefined : data.theory.lessons.get(id);
      // A malformed name, an unknown id and a lesson of zero duration all end in the same
      // not-found answer.
      if (!lesson || lesson.durationSec === 0) throw notFound(`Не найдено: видео ${params.file}`);
      return sendHtml(reply, videoPage(lesson));
    });
  },
});
