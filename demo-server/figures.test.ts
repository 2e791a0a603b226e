/**
 * One student's figures as every edition reads them: the readiness, the debt and the absences of
 * the demo student must be the same number in the instructor's list, the office's group, list,
 * record and dossier, the parent's cabinet and the student's booking, after every kind of write
 * that moves them, however the office's figures are kept between writes.
 */
import { buildServer } from './app';
import { HOUR } from './core/clock';
import type { School, Student } from './core/records';
import { addAdmins, signInAll, type Caller, type Client } from './operationTable';
import { drivingReport, roublesIn } from './testing';

/**
 * A day in milliseconds, the unit of `Date.parse` and of the clock given to the server below.
 */
const DAY = 24 * HOUR;
/**
 * The server reads its time through a closure over this variable, so adding to it moves the whole
 * school on at once, with no timers or waiting. It changes once, at the end of `beforeAll`.
 */
let now = Date.parse('2026-03-02T09:30:00Z');
const app = buildServer({
  now: () => new Date(now),
  // The clock moves on by days: the sign-ins outlast it.
  settings: { accessTokenHours: 24 * 30 },
});
afterAll(() => app.close());

const { store, people } = app.demo;
const school = store.schools.all()[0] as School;
addAdmins(store);
const demo = people
  .studentsOfSchool(school.id)
  .find((student) => people.isDemoStudent(student)) as Student;

/**
 * Filled by `beforeAll`, so `as` works only inside hooks and test cases. Keys join the school's id
 * and the caller, which lets `as('parent')` name just the role.
 */
let clients: Map<string, Client>;
const as = (caller: Caller) => clients.get(`${school.id}/${caller}`) as Client;

type Entry = { studentId?: string; id?: string };
/**
 * Some lists name the student in `studentId`, others in `id`. `studentId` is tried first, because
 * an entry that has both uses `id` for something other than the student. The cast hides that the
 * result is undefined when the student is not listed.
 */
const own = <T extends Entry>(entries: T[]) =>
  entries.find((entry) => (entry.studentId ?? entry.id) === demo.id) as T;

/** The sum a text states after `before` ("Долг по оплате: 5 000 ₽"); 0 when it states none. */
function sumIn(text: string, before: RegExp): number {
  // `[\d\s]+` takes the spaces between thousands too: "Долг по оплате: 5 000 ₽" captures "5 000
  // ₽", which `roublesIn` turns into a number. The sum is read as group 1, so a pattern passed as
  // `before` may group only with `(?:…)`. Only its source is used; its flags are dropped.
  const found = new RegExp(`${before.source}([\\d\\s]+\\s₽)`).exec(text)?.[1];
  return found === undefined ? 0 : roublesIn(found);
}

/**
 * Outer keys are figures, inner keys say which edition and screen gave the number. Every figure
 * needs a 'parent: cabinet' entry, since both `agreed` and the check of moves take their number
 * from it.
 */
type Figures = Record<'readiness' | 'debt' | 'absences', Record<string, number>>;

/** The demo student's figures, read through each edition's own operations. */
async function figures(): Promise<Figures> {
  const office = as('director');
  // These are reads only, so they can run together and still describe one state. The names on the
  // left follow the order of the calls below: a read added in one place must be added at the same
  // position in the other.
  const [instructorList, group, dossier, list, record, progress, debtors, account, cabinet, offer] =
    await Promise.all([
      as('instructor').get<(Entry & { score: number })[]>('/ops/instructor/students'),
      office.get<{ students: (Entry & { score: number })[] }>(`/groups/${demo.groupId}`),
      office.get<{ readiness: { score: number } }>(`/groups/dossier/${demo.id}`),
      office.get<{ items: (Entry & { readinessScore: number; debt: number })[] }>('/crm/students'),
      office.get<{ readinessScore: number; debt: number; absences: number; warnings: string[] }>(
        `/crm/students/${demo.id}`,
      ),
      office.get<{ readiness: { score: number } }>(`/crm/students/${demo.id}/progress`),
      office.get<{ items: (Entry & { debt: number })[] }>('/crm/finance/debts'),
      office.get<{ debt: number }>(`/crm/finance/students/${demo.id}`),
      as('parent').get<{
        children: (Entry & {
          readiness: number;
          finance: { remaining: number };
          absences: number;
        })[];
      }>('/crm/parent/me'),
      as('student').get<{ reason: string | null }>('/practice/driving/slots'),
    ]);
  const child = own(cabinet.children);
  // Joined into one text, so that `sumIn` finds the debt whichever warning states it.
  const warnings = record.warnings.join(' · ');
  // A debt of zero can show as an absence: no entry among the debtors, no warning, or a null
  // booking reason. Each of these reads as 0 and so still compares with the plain numbers.
  return {
    readiness: {
      'instructor: students': own(instructorList).score,
      'office: group': own(group.students).score,
      'office: dossier': dossier.readiness.score,
      'office: student list': own(list.items).readinessScore,
      'office: student record': record.readinessScore,
      'office: student progress': progress.readiness.score,
      'parent: cabinet': child.readiness,
    },
    debt: {
      'office: student list': own(list.items).debt,
      'office: student record': record.debt,
      'office: record warning': sumIn(warnings, /(?:весь долг |Долг по оплате: )/),
      'office: debtors': own(debtors.items)?.debt ?? 0,
      'office: account': account.debt,
      'parent: cabinet': child.finance.remaining,
      'student: booking refusal': sumIn(offer.reason ?? '', /долг по оплате обучения: /),
    },
    absences: { 'office: student record': record.absences, 'parent: cabinet': child.absences },
  };
}

/** Each figure as the parent's cabinet states it, under every edition's name. */
const agreed = (read: Figures) =>
  Object.fromEntries(
    Object.entries(read).map(([figure, by]) => [
      figure,
      Object.fromEntries(Object.keys(by).map((edition) => [edition, by['parent: cabinet']])),
    ]),
  );

/** The demo student's driving lessons booked for tomorrow, driven by the time the writes come. */
const booked: string[] = [];
/**
 * The reading after the previous case, which the next one is compared with. The cases therefore
 * depend on their order.
 */
let last: Figures;

// The first reading is taken before the clock moves on, so the 'nothing yet' case also shows that
// two days passing change none of the figures.
beforeAll(async () => {
  await app.ready();
  clients = await signInAll(app);
  const { openSlots } = await as('student').get<{ openSlots: { scheduledAt: string }[] }>(
    '/practice/driving/slots',
  );
  for (const slot of openSlots.slice(0, 2))
    booked.push((await as('student').post<{ id: string }>('/practice/driving/book', slot)).id);
  // The cases below use `booked[0]` and `booked[1]`; with fewer slots they would ask for a lesson
  // called "undefined".
  expect(booked).toHaveLength(2);
  last = await figures();
  now += 2 * DAY;
});

/**
 * How each figure must move from one case to the next. A figure left out must stay exactly as it
 * was.
 */
type Moves = Partial<Record<keyof Figures, (before: number, after: number) => boolean>>;

const up = (before: number, after: number) => after > before;
const down = (before: number, after: number) => after < before;

// The writes add up on one server: the correction raises the debt by 5 000 and the payment then
// takes 2 000 off, leaving it 3 000 above where it stood before both.
it.each<[string, () => Promise<unknown>, Moves]>([
  ['nothing yet', async () => undefined, {}],
  [
    'a driving report',
    () =>
      as('instructor').post(`/practice/driving-lessons/${booked[0]}/complete`, drivingReport(5)),
    { readiness: up },
  ],
  [
    'a no-show',
    () => as('instructor').post(`/driving/lessons/${booked[1]}/no-show`),
    { absences: up },
  ],
  [
    'an attendance with an absence from a lesson the student had done',
    async () => {
      const [course] = await as('student').get<{ id: string }[]>('/theory/courses');
      const progress = await as('student').get<{
        modules: { lessons: { id: string; status: string }[] }[];
      }>(`/theory/courses/${course?.id}/my-progress`);
      // The absence has to fall on a lesson already done, as this case expects readiness to drop
      // and not merely stay.
      const done = progress.modules
        .flatMap((module) => module.lessons)
        .find((lesson) => lesson.status === 'DONE');
      const group = await as('director').get<{ students: Entry[] }>(`/groups/${demo.groupId}`);
      // The whole group is marked, with only the demo student absent, and the lesson is dated an
      // hour before the server's present time.
      return as('director').post('/crm/attendance/bulk', {
        groupId: demo.groupId,
        kind: 'THEORY',
        occurredAt: new Date(now - HOUR).toISOString(),
        lessonId: done?.id,
        marks: group.students.map(({ studentId }) => ({
          studentId,
          present: studentId !== demo.id,
        })),
      });
    },
    { readiness: down, absences: up },
  ],
  [
    'a correction of an earlier payment',
    () =>
      as('director').post('/crm/finance/payments', {
        studentId: demo.id,
        amount: -5_000,
        method: 'CASH',
      }),
    { debt: (before, after) => after === before + 5_000 },
  ],
  [
    'a payment',
    () =>
      as('director').post('/crm/finance/payments', {
        studentId: demo.id,
        amount: 2_000,
        method: 'MOBILE',
      }),
    { debt: (before, after) => after === before - 2_000 },
  ],
  [
    'an exam pass',
    () => as('director').post(`/crm/students/${demo.id}/mark-passed`, { attemptNumber: 1 }),
    {},
  ],
])('after %s, every edition reads the same figures', async (_write, write, moves) => {
  await write();
  const read = await figures();
  // `agreed` repeats the parent's number under every edition's name, so a failure shows which
  // edition differs.
  expect(read).toEqual(agreed(read));
  for (const figure of ['readiness', 'debt', 'absences'] as const) {
    // The parent's number can stand for all the editions here, since the check above has just
    // found them equal.
    const [before, after] = [last, read].map((figures) => figures[figure]['parent: cabinet']);
    const moved = moves[figure] ?? ((was: number, is: number) => was === is);
    // The numbers are compared along with the verdict so that a failure prints them, not just
    // "false".
    expect({ figure, before, after, moved: moved(before as number, after as number) }).toEqual({
      figure,
      before,
      after,
      moved: true,
    });
  }
  // Reached only when the case passes; after a failure the next case compares with the older
  // reading.
  last = read;
});
