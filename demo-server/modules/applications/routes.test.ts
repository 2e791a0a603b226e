/*
 * Drives the applications API through a server built in the test, signed in as directors of two
 * schools. The tests go from the seeded list through refused requests to accepted changes. They
 * share one server and its data, so order matters: the last test takes two applications off the
 * new ones, and the count of 3 to 6 in the first could fail after it. The clock is fixed, which
 * lets the review time be compared exactly.
 */
import { buildServer } from '../../app';
import { apiClient } from '../../testing';

const app = buildServer({ now: () => new Date('2026-03-02T09:30:00Z') });
afterAll(() => app.close());
const director = () => apiClient(app, 'director@demo-school.ru');

type Application = {
  id: string;
  status: string;
  createdAt: string;
  courseTitle: string;
  payload: { student: { lastName: string; firstName: string; phone: string } };
};

const listed = async (query = ''): Promise<Application[]> => {
  const { status, body } = await director().get(`/crm/applications${query}`);
  expect(status).toBe(200);
  return body;
};

describe('applications', () => {
  const CHOOSE_STATUS = 'Выберите статус заявки: новая, рассмотрена или отклонена';
  it('gives the demo director a few new ones, newest first, among reviewed and refused ones', async () => {
    const fresh = await listed('?status=NEW');
    expect(fresh.length).toBeGreaterThanOrEqual(3);
    expect(fresh.length).toBeLessThanOrEqual(6);
    for (const application of fresh)
      expect(application).toMatchObject({
        id: expect.stringMatching(/^app-\d+$/),
        status: 'NEW',
        courseTitle: expect.stringMatching(/^Категория B/),
        payload: {
          student: {
            lastName: expect.stringMatching(/^[А-ЯЁ][а-яё]+$/),
            firstName: expect.stringMatching(/^[А-ЯЁ][а-яё]+$/),
            phone: expect.stringMatching(/^\+7/),
          },
        },
      });
    const times = fresh.map((application) => application.createdAt);
    // ISO strings of one format sort as text in the order of time, so no parsing is needed.
    expect(times).toEqual([...times].sort().reverse());
    const statuses = new Set((await listed()).map((application) => application.status));
    expect(statuses).toEqual(new Set(['NEW', 'REVIEWED', 'REJECTED']));
    const other = (await apiClient(app, 'director@tundra-kurs.ru').get('/crm/applications')).body;
    // Both schools' applications share one collection, so this would fail if the list stopped
    // filtering by school.
    expect(other.map((a: Application) => a.id)).not.toContain(fresh[0]?.id);
  });

  it.each([
    ['no status', {}, CHOOSE_STATUS],
    ['an unknown status', { status: 'ACCEPTED' }, CHOOSE_STATUS],
    [
      'a reason that is not text',
      { status: 'REJECTED', rejectReason: 5 },
      'Укажите причину отказа текстом',
    ],
  ])('refuses a change with %s, answering the problems as a list', async (_case, body, message) => {
    const [first] = await listed('?status=NEW');
    const response = await director().patch(`/crm/applications/${first?.id}/status`, body);
    expect(response.status).toBe(400);
    expect(response.body.message).toEqual([message]);
    // A refused change must leave the application NEW and still at the head of the list.
    expect((await listed('?status=NEW'))[0]?.id).toBe(first?.id);
  });

  it.each([
    ['?status=OPEN', 400],
    ['', 200],
  ])('answers the list asked with %p with %i', async (query, status) => {
    expect((await director().get(`/crm/applications${query}`)).status).toBe(status);
  });

  it("answers 404 for another school's application", async () => {
    const [other] = (await apiClient(app, 'director@tundra-kurs.ru').get('/crm/applications'))
      .body as Application[];
    // The body is valid, so the 404 comes from the school check in setStatus and not from the
    // schema.
    const response = await director().patch(`/crm/applications/${other?.id}/status`, {
      status: 'REVIEWED',
    });
    expect(response.status).toBe(404);
  });

  it('takes a reviewed or refused application off the new ones', async () => {
    // Two new ones are needed, one to review and one to refuse; the refused requests above have
    // left them all in place.
    const [first, second] = await listed('?status=NEW');
    const reviewed = await director().patch(`/crm/applications/${first?.id}/status`, {
      status: 'REVIEWED',
    });
    // `reviewedAt` is the server's fixed clock written out with milliseconds.
    expect(reviewed).toMatchObject({
      status: 200,
      body: { id: first?.id, status: 'REVIEWED', reviewedAt: '2026-03-02T09:30:00.000Z' },
    });
    // The spaces around the reason are deliberate: the list must later show it trimmed.
    await director().patch(`/crm/applications/${second?.id}/status`, {
      status: 'REJECTED',
      rejectReason: ' Не дозвонились ',
    });
    const ids = (await listed('?status=NEW')).map((application) => application.id);
    expect(ids).not.toContain(first?.id);
    expect(ids).not.toContain(second?.id);
    expect((await listed('?status=REJECTED')).find((a) => a.id === second?.id)).toMatchObject({
      rejectReason: 'Не дозвонились',
    });
  });
});
