/*
 * Checks the notification endpoints through requests injected into one running demo app, signed in
 * with the demo logins of two schools. The tests share that app and its clock, so whatever a POST
 * marks read stays read for the tests after it. The GET checks expect unread items and therefore
 * come before the tests that mark them.
 */
import { buildServer } from '../../app';
import { DEMO_LOGINS, demoEmail } from '../../core/seed';
import { signIn } from '../../testing';

/**
 * The app asks for the time through a callback, so assigning a new Date here moves the server's
 * clock without building a new app.
 */
let clock = new Date('2026-03-02T09:30:00Z');
const app = buildServer({ now: () => clock });
afterAll(() => app.close());

type Item = { id: string; title: string; body: string; createdAt: string; readAt: string | null };
const list = async (email: string): Promise<{ unread: number; items: Item[] }> =>
  (
    await app.inject({ url: '/api/v1/ops/notifications', headers: signIn(app, email).headers })
  ).json();
const markRead = (email: string) =>
  app.inject({
    method: 'POST',
    url: '/api/v1/ops/notifications/read',
    headers: signIn(app, email).headers,
    payload: {},
  });

const ACCOUNTS = ['demo-school', 'tundra-kurs'].flatMap((slug) =>
  DEMO_LOGINS.map((login) => ({ login, slug, email: demoEmail(login, slug) })),
);

describe('GET /ops/notifications', () => {
  it.each(ACCOUNTS)(
    'gives $login of $slug some unread notifications, newest first',
    async ({ email }) => {
      const { unread, items } = await list(email);
      expect(unread).toBeGreaterThan(0);
      expect(unread).toBe(items.filter((item) => item.readAt === null).length);
      // Strictly more items than unread ones, so at least one notification must already have been
      // read.
      expect(items.length).toBeGreaterThan(unread);
      const times = items.map((item) => Date.parse(item.createdAt));
      expect(times).toEqual([...times].sort((a, b) => b - a));
      for (const item of items) {
        expect(item.title).toMatch(/[А-ЯЁ]/);
        // Catches a text template filled from an absent or failed value, which would print as one
        // of these words.
        expect(item.body).not.toMatch(/undefined|null|NaN/);
      }
    },
  );

  it("speaks of the student's own instructor", async () => {
    const { store } = app.demo;
    const student = store.users.find((u) => u.email === 'student@demo-school.ru');
    const record = store.students.find((s) => s.userId === student?.id);
    const teacher = store.users.get(
      store.instructors.get(record?.instructorId ?? '')?.userId ?? '',
    );
    const { items } = await list('student@demo-school.ru');
    expect(items.map((item) => item.body).join(' ')).toContain(teacher?.lastName);
  });
});

describe("the office's notifications", () => {
  it('speak of the newest application and the latest payment that the office lists', async () => {
    const { headers } = signIn(app, 'director@tundra-kurs.ru');
    const get = async (url: string) => (await app.inject({ url: `/api/v1${url}`, headers })).json();
    // The first entry of each office list is taken as the newest, so this test also leans on both
    // lists being sorted newest first.
    const [application] = await get('/crm/applications?status=NEW');
    const [payment] = (await get('/crm/finance/payments')).items;
    const { items } = await list('director@tundra-kurs.ru');
    const about = (title: string) => items.find((item) => item.title === title);
    const { lastName, firstName } = application.payload.student;
    expect(about('Новая заявка')).toMatchObject({
      body: expect.stringContaining(`${lastName} ${firstName}, ${application.courseTitle}`),
      createdAt: application.createdAt,
    });
    expect(about('Поступил платёж')).toMatchObject({
      body: expect.stringContaining(`${payment.studentName}: `),
      createdAt: payment.paidAt,
    });
  });
});

describe('POST /ops/notifications/read', () => {
  it("marks all of the caller's notifications read at the server's time, and nobody else's", async () => {
    const [reader, other] = ['instructor@demo-school.ru', 'methodist@demo-school.ru'];
    const otherBefore = await list(other);
    // Moves from 09:30 to 10:00, so a reading time set by the POST below can be told from those
    // that existed before.
    clock = new Date('2026-03-02T10:00:00Z');
    expect((await markRead(reader)).statusCode).toBe(200);

    const after = await list(reader);
    expect(after.unread).toBe(0);
    expect(
      after.items.filter((item) => item.readAt === clock.toISOString()).length,
    ).toBeGreaterThan(0);
    expect(after.items.every((item) => item.readAt !== null)).toBe(true);
    // The whole answer is compared, so a changed reading time, count or order for the other user
    // would fail.
    expect(await list(other)).toEqual(otherBefore);
  });

  it('keeps earlier reading times when marking again', async () => {
    const email = 'parent@demo-school.ru';
    await markRead(email);
    const first = await list(email);
    // A minute later, so a second marking that overwrote readAt would give a different time and
    // break the comparison.
    clock = new Date(clock.getTime() + 60_000);
    await markRead(email);
    expect(await list(email)).toEqual(first);
  });
});
