/**
 * What a school's server refuses although the body is well formed: a report or a no-show of a
 * lesson not begun, a report sent twice, attendance of a class still ahead, a repair of no hours
 * or of more than a month, a payment of nothing and a correction of more than was paid. Each
 * answer is a 4xx with a Russian message, and the records read back as they were.
 */
import { buildServer } from './app';
import { HOUR, MINUTE } from './core/clock';
import { apiClient, drivingReport } from './testing';

// A Monday, 12:30 in Moscow.
const NOW = new Date('2026-03-02T09:30:00Z');
const app = buildServer({ now: () => NOW });
afterAll(() => app.close());

type Lesson = { id: string; scheduledAt: string; status: string };
type Client = ReturnType<typeof apiClient>;

const instructor = () => apiClient(app, 'instructor@demo-school.ru');
const director = () => apiClient(app, 'director@demo-school.ru');
const parent = () => apiClient(app, 'parent@demo-school.ru');
const demoStudent = app.demo.people.requireStudentOf(apiClient(app, 'student@demo-school.ru').user);
const classmates = app.demo.people.studentsOfGroup(demoStudent.groupId);

/** The demo instructor's lessons still to report, begun by now or not, each handed out once. */
const handedOut = new Set<string>();
async function scheduled(begun: boolean): Promise<Lesson> {
  const lessons: Lesson[] = (await instructor().get('/driving/instructor/upcoming')).body;
  const lesson = lessons.find(
    (candidate) =>
      candidate.status === 'SCHEDULED' &&
      !handedOut.has(candidate.id) &&
      Date.parse(candidate.scheduledAt) <= +NOW === begun,
  );
  if (!lesson) throw new Error(`no lesson ${begun ? 'begun' : 'ahead'} to report`);
  handedOut.add(lesson.id);
  return lesson;
}

/** Everything the instructor's writes change: the lessons, the students' readiness, the car. */
const instructorRecords = async () => {
  const client = instructor();
  return {
    upcoming: (await client.get('/driving/instructor/upcoming')).body,
    today: (await client.get('/driving/instructor/today')).body,
    students: (await client.get('/ops/instructor/students')).body,
    repair: (await client.get('/driving/instructor/repair')).body,
    cabinet: (await parent().get('/crm/parent/me')).body,
  };
};

/** Everything the office's writes change: the journal, the money, the students' standing. */
const officeRecords = async () => {
  const client = director();
  return {
    journal: (await client.get('/crm/attendance')).body,
    payments: (await client.get('/crm/finance/payments')).body,
    overview: (await client.get('/crm/finance/overview')).body,
    account: (await client.get(`/crm/finance/students/${demoStudent.id}`)).body,
    students: (await client.get('/crm/students')).body,
    cabinet: (await parent().get('/crm/parent/me')).body,
  };
};

const attendance = (occurredAt: Date) => ({
  groupId: demoStudent.groupId,
  kind: 'PRACTICE',
  occurredAt: occurredAt.toISOString(),
  marks: classmates.map((student) => ({ studentId: student.id, present: true })),
});

const HOURS = 'Количество часов — целое число от 1 до 720';

type Refusal = {
  case: string;
  who: () => Client;
  records: () => Promise<unknown>;
  /** The path and body sent, found (or the write it repeats made) before the records are read. */
  request: () => Promise<[string, object]>;
  status: number;
  message: unknown;
};

const reportOf = async (begun: boolean): Promise<[string, object]> => [
  `/practice/driving-lessons/${(await scheduled(begun)).id}/complete`,
  drivingReport(5, ['skl-2']),
];
const payment = (amount: number): [string, object] => [
  '/crm/finance/payments',
  { studentId: demoStudent.id, amount, method: 'MOBILE' },
];

describe('the demo server refuses', () => {
  it.each<Refusal>([
    {
      case: 'the report of a lesson not begun',
      who: instructor,
      records: instructorRecords,
      request: async () => reportOf(false),
      status: 409,
      message: 'Занятие ещё не началось — отчёт можно сохранить после его начала',
    },
    {
      case: 'the no-show of a lesson not begun',
      who: instructor,
      records: instructorRecords,
      request: async () => [`/driving/lessons/${(await scheduled(false)).id}/no-show`, {}],
      status: 409,
      message: 'Занятие ещё не началось — неявку можно отметить после его начала',
    },
    {
      case: 'a second report of a lesson',
      who: instructor,
      records: instructorRecords,
      request: async () => {
        const [path, body] = await reportOf(true);
        expect((await instructor().post(path, drivingReport(3))).status).toBe(200);
        return [path, body];
      },
      status: 409,
      message: 'Отчёт по этому занятию уже сохранён',
    },
    ...[0, -5, 721].map((untilHours): Refusal => ({
      case: `a repair of ${untilHours} hours`,
      who: instructor,
      records: instructorRecords,
      request: async () => ['/driving/instructor/repair', { note: 'Ремонт', untilHours }],
      status: 400,
      message: [HOURS],
    })),
    {
      case: 'attendance of a class an hour ahead',
      who: director,
      records: officeRecords,
      request: async () => ['/crm/attendance/bulk', attendance(new Date(+NOW + HOUR))],
      status: 400,
      message: ['Время занятия ещё не наступило — посещаемость отмечают после начала занятия'],
    },
    {
      case: 'a payment of 0',
      who: director,
      records: officeRecords,
      request: async () => payment(0),
      status: 400,
      message: ['Сумма платежа в рублях не может быть нулевой'],
    },
    {
      case: 'a correction of more than was paid',
      who: director,
      records: officeRecords,
      request: async () => {
        const { paid } = (await director().get(`/crm/finance/students/${demoStudent.id}`)).body;
        return payment(-(paid + 1));
      },
      status: 400,
      message: expect.stringMatching(
        /^Поправка на [\d\s]+\s₽ больше оплаченного: ученик внёс всего/,
      ),
    },
  ])('$case with $status and a Russian message, the records as they were', async (refusal) => {
    const [path, body] = await refusal.request();
    const before = await refusal.records();
    const answer = await refusal.who().post(path, body);
    expect(answer).toMatchObject({ status: refusal.status, body: { message: refusal.message } });
    expect(await refusal.records()).toEqual(before);
  });
});

describe('the demo server accepts', () => {
  it.each([
    {
      case: 'the report of a lesson begun',
      send: async () =>
        instructor().post(
          `/practice/driving-lessons/${(await scheduled(true)).id}/complete`,
          drivingReport(4),
        ),
    },
    {
      case: 'the no-show of a lesson begun',
      send: async () => instructor().post(`/driving/lessons/${(await scheduled(true)).id}/no-show`),
    },
    {
      case: 'a repair of one hour',
      send: async () =>
        instructor().post('/driving/instructor/repair', { note: 'Ремонт', untilHours: 1 }),
    },
    {
      case: 'a repair of 30 days',
      send: async () =>
        instructor().post('/driving/instructor/repair', { note: 'Ремонт', untilHours: 720 }),
    },
    {
      // The office's clock may run a little ahead of the server's.
      case: 'attendance of a class two minutes ahead',
      send: async () =>
        director().post('/crm/attendance/bulk', attendance(new Date(+NOW + 2 * MINUTE))),
    },
  ])('$case', async ({ send }) => {
    expect((await send()).status).toBeLessThan(300);
  });
});
