/*
 * Checks that per-student records are built lazily: one student signs in, reads every listed
 * screen, and the per-student stores of six modules are then counted. The reads must come before
 * the counts, because it is the requests that fill the stores.
 */
import { buildServer } from '../app';
import { signIn } from '../testing';
import driving from './driving/routes';
import finance from './finance/routes';
import lessons from './lessons/routes';
import studentCard from './studentCard/routes';
import theory from './theory/routes';
import tickets from './tickets/routes';

/** What a student's screens read, naming records of the demo school. */
const READS = [
  '/theory/courses',
  '/theory/courses/crs-1/my-progress',
  '/theory/eios/me',
  '/tickets',
  '/crm/me/student',
  '/lessons/les-1',
  '/lessons/les-1/video-url',
  '/lessons/les-1/homework',
  '/crm/makeups/me',
  '/practice/readiness/me',
  '/practice/driving/slots',
  '/practice/driving/my',
];

describe('with ten thousand students a school', () => {
  it("builds a student's records when that student asks, and no one else's", async () => {
    const app = buildServer({ settings: { students: 10_000 } });
    const { headers } = signIn(app, 'student@demo-school.ru');
    for (const url of READS)
      expect((await app.inject({ url: `/api/v1${url}`, headers })).statusCode).toBe(200);
    const ctx = app.demo;
    // Each size should be exactly 1: a handler that walked the whole school through a store would
    // raise it, and 0 would mean that no listed read reaches that store.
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
