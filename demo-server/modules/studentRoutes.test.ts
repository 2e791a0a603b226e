/*
 * Checks two promises across all the student modules: their routes turn away everyone but
 * students, and records are built only for the student who asks. Both tests walk the same route
 * table, the first with every method and the second with the GET rows alone.
 */
import { buildServer } from '../app';
import { signIn } from '../testing';
import driving from './driving/routes';
import finance from './finance/routes';
import lessons from './lessons/routes';
import studentCard from './studentCard/routes';
import theory from './theory/routes';
import tickets from './tickets/routes';

/**
 * A new student route belongs here to be covered by both tests; a GET row must also answer 200 for
 * the demo student, so its ids have to exist for them.
 */
const ROUTES = [
  ['GET', '/theory/courses'],
  ['GET', '/theory/courses/crs-1/my-progress'],
  ['GET', '/theory/eios/me'],
  ['GET', '/tickets'],
  ['POST', '/tickets/tkt-1/attempts'],
  ['POST', '/tickets/attempts/att-1/answer'],
  ['POST', '/tickets/attempts/att-1/finish'],
  ['GET', '/crm/me/student'],
  ['PATCH', '/crm/me/student'],
  ['POST', '/crm/me/student/documents'],
  ['GET', '/lessons/les-1'],
  ['POST', '/lessons/les-1/watch/start'],
  ['POST', '/lessons/les-1/watch/heartbeat'],
  ['POST', '/lessons/les-1/watch/complete'],
  ['GET', '/lessons/les-1/video-url'],
  ['GET', '/lessons/les-1/homework'],
  ['POST', '/lessons/les-1/homework/submit'],
  ['GET', '/crm/makeups/me'],
  ['GET', '/practice/readiness/me'],
  ['GET', '/practice/driving/slots'],
  ['GET', '/practice/driving/my'],
  ['POST', '/practice/driving/book'],
  ['POST', '/practice/driving/drv-1/cancel'],
] as const;

describe('the student routes', () => {
  const app = buildServer();
  afterAll(() => app.close());

  it.each(ROUTES)('%s %s answers only students', async (method, url) => {
    // The same empty payload goes to every route, even the upload, so the 401 or 403 has to come
    // before any complaint about the body.
    const asked = (headers: Record<string, string>) =>
      app.inject({ method, url: `/api/v1${url}`, headers, payload: {} });
    expect((await asked({})).statusCode).toBe(401);
    for (const login of ['instructor', 'parent', 'director'])
      expect((await asked(signIn(app, `${login}@demo-school.ru`).headers)).statusCode).toBe(403);
  });
});

describe('with ten thousand students a school', () => {
  it("builds a student's records when that student asks, and no one else's", async () => {
    const app = buildServer({ settings: { students: 10_000 } });
    const { headers } = signIn(app, 'student@demo-school.ru');
    for (const [method, url] of ROUTES.filter(([method]) => method === 'GET'))
      expect((await app.inject({ method, url: `/api/v1${url}`, headers })).statusCode).toBe(200);
    const ctx = app.demo;
    // The sizes count the students whose records exist so far. One entry in each after all the
    // reads means that no request walked through the other students, which would be slow at this
    // number.
    expect({
      study: theory.data(ctx).studyOf.size,
      attempts: tickets.data(ctx).attemptsOf.size,
      cards: studentCard.data(ctx).cardOf.size,
      packs: lessons.data(ctx).packOf.size,
      timetables: driving.data(ctx).timetableOf.size,
      accounts: finance.data(ctx).accountOf.size,
    }).toEqual({ study: 1, attempts: 1, cards: 1, packs: 1, timetables: 1, accounts: 1 });
    await app.close();
  });
});
