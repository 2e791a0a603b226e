/*
 * Sends injected HTTP requests to the office routes of two servers built in the test process. On
 * the first, whose clock the tests move by hand, one school's director asks for the other school's
 * records and must get 404, and a message written by the office must reach the person's dialogue
 * and inbox. The second holds ten thousand students a school and compares the sizes of four lists
 * before and after a payment. Tests in a describe block share its server, so records written by
 * one stay for the next.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { fullName } from '../core/people';
import { apiClient, signIn } from '../testing';

type Method = 'GET' | 'POST' | 'PATCH';

/**
 * With an email, signIn supplies the headers; without one the request carries none. A GET drops
 * its payload, which lets each row of the table below have one.
 */
const call = (app: FastifyInstance, method: Method, url: string, email?: string, payload = {}) =>
  app.inject({
    method,
    url: `/api/v1${url}`,
    headers: email ? signIn(app, email).headers : {},
    payload: method === 'GET' ? undefined : payload,
  });

describe('the office routes', () => {
  // The server's clock reads this variable on each call, so a test moves time on by assigning to
  // it.
  let now = Date.parse('2026-03-02T09:30:00Z');
  const app = buildServer({ now: () => new Date(now) });
  afterAll(() => app.close());

  // The other school's records.
  const other = app.demo.people;
  // These ids are read while the describe body runs, because it.each builds its URLs from them
  // before the tests start.
  const student = other.studentsOfSchool('sch-2')[0]?.id;
  const group = other.groupsOfSchool('sch-2')[0]?.id;
  const instructor = other.instructorsOfSchool('sch-2')[0]?.id;
  it.each([
    ['GET', `/groups/${group}`, {}],
    ['GET', `/groups/dossier/${student}`, {}],
    ['GET', `/crm/students/${student}`, {}],
    ['GET', `/crm/students/${student}/progress`, {}],
    ['POST', `/crm/students/${student}/mark-passed`, { attemptNumber: 1 }],
    ['GET', `/crm/instructors/${instructor}`, {}],
    ['GET', `/crm/finance/students/${student}`, {}],
    ['POST', '/crm/finance/payments', { studentId: student, amount: 1000, method: 'CASH' }],
    ['GET', `/crm/attendance?groupId=${group}`, {}],
    [
      'POST',
      '/crm/attendance/bulk',
      { groupId: group, kind: 'PRACTICE', occurredAt: '2026-03-02T09:00:00Z', marks: [] },
    ],
  ] as const)("%s %s answers 404 with another school's record", async (method, url, payload) => {
    const response = await call(app, method, url, 'director@demo-school.ru', payload);
    expect(response.statusCode).toBe(404);
  });

  it("answers 404 with another school's application", async () => {
    const [theirs] = (await apiClient(app, 'director@tundra-kurs.ru').get('/crm/applications'))
      .body;
    // The id comes from the list its own director was given, so the application exists and the 404
    // depends on which school asks.
    const response = await call(
      app,
      'PATCH',
      `/crm/applications/${theirs.id}/status`,
      'director@demo-school.ru',
      { status: 'REVIEWED' },
    );
    expect(response.statusCode).toBe(404);
  });

  it.each(['student', 'parent'])(
    "carries the director's answer to the %s's dialogue and inbox",
    async (login) => {
      const person = apiClient(app, `${login}@demo-school.ru`);
      const office = apiClient(app, 'director@demo-school.ru');
      const threads = (await office.get('/crm/chat/threads')).body as {
        id: string;
        title: string;
      }[];
      const dialogue = threads.find((thread) => thread.title.startsWith(fullName(person.user)));
      expect(dialogue).toBeDefined();
      // The cursor is taken before the answer is sent, and the clock then moves on a second. The
      // message is thus dated after the cursor, and the inbox asked for from there holds this one
      // item.
      const cursor = (await person.get('/crm/chat/inbox')).body.now;
      now += 1000;
      const sent = await office.post(`/crm/chat/threads/${dialogue?.id}/messages`, {
        body: 'Ответ офиса',
      });
      expect(sent.status).toBe(201);
      const own = (await person.get(`/crm/chat/threads/${dialogue?.id}`)).body;
      expect(own.title).toBe('Офис школы');
      expect(own.messages.at(-1)).toMatchObject({ mine: false, body: 'Ответ офиса' });
      const inbox = (await person.get(`/crm/chat/inbox?after=${encodeURIComponent(cursor)}`)).body;
      expect(inbox).toMatchObject({
        pushEnabled: true,
        items: [{ threadId: dialogue?.id, title: 'Офис школы', body: 'Ответ офиса' }],
      });
    },
  );
});

describe('with ten thousand students a school', () => {
  const app = buildServer({ settings: { students: 10_000 } });
  afterAll(() => app.close());

  it('answers the office its long lists, and the same again after a write', async () => {
    const lists = [
      ['/crm/students', (body: { items: unknown[] }) => body.items.length],
      ['/crm/finance/debts', (body: { items: unknown[] }) => body.items.length],
      ['/crm/attendance', (body: { items: unknown[] }) => body.items.length],
      ['/crm/stats/exam-passes', (body: { totalStudents: number }) => body.totalStudents],
    ] as const;
    // Sizes come back in the order of the lists above: first[0] counts students, first[2]
    // attendance items.
    const round = async () => {
      const sizes: number[] = [];
      for (const [url, size] of lists) {
        const response = await call(app, 'GET', url, 'director@demo-school.ru');
        expect(response.statusCode).toBe(200);
        sizes.push(size(response.json()));
      }
      return sizes;
    };
    // The first round builds every student's records.
    const first = await round();
    expect(first[0]).toBe(10_000);
    expect(first[1]).toBeGreaterThan(1_000);
    // Over 20,000 items for 10,000 students is more than two each on average.
    expect(first[2]).toBeGreaterThan(20_000);
    expect(first[3]).toBe(10_000);
    // A write drops the figures: they are worked out again, from records already built.
    const paid = await call(app, 'POST', '/crm/finance/payments', 'director@demo-school.ru', {
      studentId: 'stu-5',
      amount: 500,
      method: 'CASH',
    });
    expect(paid.statusCode).toBe(201);
    // How fast, the server benchmark tells (a time judged here would fail on a busy machine).
    expect(await round()).toEqual(first);
  }, 60_000);
});
