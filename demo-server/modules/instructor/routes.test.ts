/*
 * Exercises the instructor's endpoints over a demo server built in process, from the day's lessons
 * to breakdowns and no-shows. Requests go through API clients signed in by email, and the results
 * are compared with the server's own data, reached through `app.demo`. Most groups share one
 * server among their tests and hold its clock in a `now` variable, which a test moves to reach a
 * lesson's start or a repair's end. What a test reports, cancels or books stays on that server for
 * the tests after it, so the clock has to be put back and the order of tests matters.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../app';
import { HOUR, SchoolClock } from '../../core/clock';
import type { Instructor } from '../../core/records';
import { apiClient, drivingReport } from '../../testing';
import driving from '../driving/routes';
import { lessonsOfInstructor, type DrivingLesson } from '../driving/data';

// A Monday, 12:30 in Moscow.
const NOW = new Date('2026-03-02T09:30:00Z');
/**
 * Turns UTC instants into school time, three hours ahead: 09:30Z reads as 12:30, and 21:30Z
 * already belongs to the next day.
 */
const moscow = new SchoolClock(3);

/**
 * The part of a lesson answer that the tests read. `scheduledAt` arrives as an ISO string, so it
 * is parsed before any comparison.
 */
type Lesson = {
  id: string;
  scheduledAt: string;
  status: string;
  student: { id: string; user: { firstName: string; lastName: string } };
};

/**
 * Used with `toMatchObject`, so a lesson may carry more fields than these, but each one listed has
 * to match.
 */
const LESSON = {
  id: expect.stringMatching(/^drv-\d+$/),
  scheduledAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
  status: expect.stringMatching(/^(SCHEDULED|COMPLETED|NO_SHOW|CANCELLED)$/),
  durationMinutes: 120,
  meetingPoint: 'ул. Профсоюзная, 45',
  student: {
    id: expect.any(String),
    user: { firstName: expect.stringMatching(/[а-яё]/), lastName: expect.stringMatching(/[а-яё]/) },
  },
};

const times = (lessons: { scheduledAt: string }[]) =>
  lessons.map((lesson) => Date.parse(lesson.scheduledAt));
/**
 * Sorts a copy, since `sort` reorders in place, and compares as numbers, since the default order
 * is that of strings.
 */
const sorted = (values: number[]) => [...values].sort((a, b) => a - b);

const instructorOf = (app: FastifyInstance, email: string) =>
  app.demo.people.requireInstructorOf(apiClient(app, email).user);
/** The instructor's lessons with `status`, as they are now. */
const withStatus = (app: FastifyInstance, instructor: Instructor, status: string) =>
  lessonsOfInstructor(driving.data(app.demo), instructor)
    .filter((lesson) => lesson.status === status)
    .map((lesson) => ({ ...lesson }));

describe("the demo instructor's day", () => {
  // The server calls the closure for the time, so assigning `now` moves the clock of a server
  // already built.
  let now = NOW;
  const app = buildServer({ now: () => now });
  afterAll(() => app.close());
  const client = () => apiClient(app, 'instructor@demo-school.ru');

  it("lists today's lessons, and those ahead or still to report, earliest first", async () => {
    const today: Lesson[] = (await client().get('/driving/instructor/today')).body;
    const upcoming: Lesson[] = (await client().get('/driving/instructor/upcoming')).body;
    for (const lesson of [...today, ...upcoming]) expect(lesson).toMatchObject(LESSON);
    // The day is the Moscow one: a lesson at 2026-03-01T21:30Z would belong here although its UTC
    // date is 1 March.
    expect(today.map((lesson) => moscow.date(Date.parse(lesson.scheduledAt)))).toEqual(
      today.map(() => '2026-03-02'),
    );
    expect(today.some((l) => l.status === 'COMPLETED' && Date.parse(l.scheduledAt) < +now)).toBe(
      true,
    );
    for (const list of [today, upcoming]) expect(times(list)).toEqual(sorted(times(list)));
    expect(upcoming.length).toBeGreaterThan(0);
    // A lesson in the past is allowed only while it is still SCHEDULED, that is, unreported. One
    // in the future may have any status, CANCELLED included.
    for (const lesson of upcoming)
      expect(lesson.status === 'SCHEDULED' || Date.parse(lesson.scheduledAt) >= +now).toBe(true);
    const demoStudent = app.demo.people.requireStudentOf(
      apiClient(app, 'student@demo-school.ru').user,
    );
    expect(upcoming.map((lesson) => lesson.student.id)).toContain(demoStudent.id);
    const first = upcoming[0] as Lesson;
    // The single-lesson route has to give the same view as the list, field for field.
    expect((await client().get(`/driving/lessons/${first.id}`)).body).toEqual(first);
  });

  it('keeps a lesson that has begun among those ahead until it is reported', async () => {
    const next = ((await client().get('/driving/instructor/upcoming')).body as Lesson[])[0];
    // One hour into a lesson of 120 minutes: it has begun but is not over.
    now = new Date(Date.parse(next?.scheduledAt ?? '') + HOUR);
    try {
      const ids = async () =>
        ((await client().get('/driving/instructor/upcoming')).body as Lesson[]).map(
          (lesson) => lesson.id,
        );
      expect(await ids()).toContain(next?.id);
      const saved = await client().post(
        `/practice/driving-lessons/${next?.id}/complete`,
        drivingReport(4),
      );
      expect(saved.status).toBe(200);
      // Once reported, the lesson is neither SCHEDULED nor in the future, so nothing keeps it in
      // the list.
      expect(await ids()).not.toContain(next?.id);
    } finally {
      // Runs even when an expectation fails, so the next tests on this server still start from
      // `NOW`. The lesson stays reported.
      now = NOW;
    }
  });

  it('lists the assigned students by name with their readiness and group', async () => {
    const { status, body } = await client().get('/ops/instructor/students');
    expect(status).toBe(200);
    const instructor = instructorOf(app, 'instructor@demo-school.ru');
    // The loop below would accept a list with students missing, so the length is checked against
    // the server's own records first.
    expect(body).toHaveLength(app.demo.people.studentsOfInstructor(instructor).length);
    for (const student of body)
      expect(student).toEqual({
        studentId: expect.stringMatching(/^stu-\d+$/),
        lastName: expect.stringMatching(/[а-яё]/),
        firstName: expect.stringMatching(/[а-яё]/),
        score: expect.any(Number),
        groupName: expect.stringMatching(/^Группа B-\d$/),
      });
    // Last and first name are joined so that students who share a last name are ordered by the
    // first one.
    const names = body.map(
      (s: { lastName: string; firstName: string }) => s.lastName + s.firstName,
    );
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'ru')));
    const scores = body.map((student: { score: number }) => student.score);
    expect(scores.every((score: number) => score >= 0 && score <= 100)).toBe(true);
    // At least two different scores, so a constant in place of a computed readiness would fail.
    expect(new Set(scores).size).toBeGreaterThan(1);
  });

  it('has eight to twelve driving skills to mark, named in Russian', async () => {
    const { body } = await client().get('/driving/skills');
    expect(body.length).toBeGreaterThanOrEqual(8);
    expect(body.length).toBeLessThanOrEqual(12);
    // A repeated id would make the set smaller than the list.
    expect(new Set(body.map((skill: { id: string }) => skill.id)).size).toBe(body.length);
    for (const skill of body)
      expect(skill).toEqual({ id: expect.any(String), title: expect.stringMatching(/[а-яё]/) });
  });
});

describe('whatever the hour the demo starts', () => {
  // The names give Moscow time and the values UTC, three hours less: 00:30 on Monday is 21:30Z on
  // Sunday. The cases take in both ends of a day and the weekend, where a mistake in the day would
  // show.
  it.each([
    ['00:30 of a Monday', '2026-03-01T21:30:00Z'],
    ['12:30 of a Monday', '2026-03-02T09:30:00Z'],
    ['19:30 of a Friday', '2026-03-06T16:30:00Z'],
    ['23:30 of a Saturday', '2026-03-07T20:30:00Z'],
    ['noon of a Sunday', '2026-03-08T09:00:00Z'],
  ])(
    'at %s in Moscow each demo instructor has lessons driven, and one ahead to report',
    async (_when, at) => {
      // Each case needs a server of its own, because the lessons have to suit the hour at which
      // that server starts.
      const app = buildServer({ now: () => new Date(at) });
      for (const slug of ['demo-school', 'tundra-kurs']) {
        const client = apiClient(app, `instructor@${slug}.ru`);
        const instructor = instructorOf(app, `instructor@${slug}.ru`);
        const driven = withStatus(app, instructor, 'COMPLETED');
        // At least three lessons must be completed with a start before the current time.
        expect(
          driven.filter((lesson) => Date.parse(lesson.scheduledAt) < Date.parse(at)).length,
        ).toBeGreaterThan(2);
        const demoStudent = app.demo.people.requireStudentOf(
          apiClient(app, `student@${slug}.ru`).user,
        );
        // The upcoming list can also hold cancelled lessons, and those cannot be reported.
        const ahead = ((await client.get('/driving/instructor/upcoming')).body as Lesson[]).filter(
          (lesson) => lesson.status === 'SCHEDULED',
        );
        // One of the demo student's classmates, so that the student's own lesson stays theirs.
        const classmates = ahead.filter((lesson) => lesson.student.id !== demoStudent.id);
        expect(classmates.length).toBeGreaterThan(0);
        // The clock is not moved first: the report has to be accepted at the very hour the demo
        // starts.
        const saved = await client.post(
          `/practice/driving-lessons/${classmates[0]?.id}/complete`,
          drivingReport(4),
        );
        expect(saved.status).toBe(200);
      }
      await app.close();
    },
  );
});

describe('a breakdown', () => {
  let now = NOW;
  const app = buildServer({ now: () => now });
  afterAll(() => app.close());
  const client = () => apiClient(app, 'instructor@demo-school.ru');
  const repair = async () => (await client().get('/driving/instructor/repair')).body;
  // The whole answer when no repair is on: both details are null, not left out.
  const NO_REPAIR = { active: false, vehicleRepairNote: null, vehicleRepairUntil: null };
  const HOURS = 'Количество часов — целое число от 1 до 720';

  // An empty body gets both messages at once, in field order. A blank note counts as missing, 0
  // and 721 lie just outside the range, 2.5 is not whole, and the string '24' is not converted to
  // a number.
  it.each([
    [{}, ['Укажите примечание', 'Укажите количество часов']],
    [{ note: ' ', untilHours: 24 }, ['Укажите примечание']],
    [{ note: 'Ремонт', untilHours: 0 }, [HOURS]],
    [{ note: 'Ремонт', untilHours: 721 }, [HOURS]],
    [{ note: 'Ремонт', untilHours: 2.5 }, [HOURS]],
    [{ note: 7, untilHours: '24' }, ['Укажите примечание текстом', HOURS]],
  ])('is refused for %j with the list of what is wrong', async (body, messages) => {
    const answer = await client().post('/driving/instructor/repair', body);
    expect(answer).toMatchObject({ status: 400, body: { message: messages } });
    // A refused request must not leave a repair half started.
    expect(await repair()).toEqual(NO_REPAIR);
  });

  it("cancels this instructor's scheduled lessons in its window, tells their students and closes the slots", async () => {
    const until = NOW.getTime() + 24 * HOUR;
    // The window includes its start and excludes its end: from 2 March 09:30Z up to, but not at, 3
    // March 09:30Z.
    const inWindow = (lesson: DrivingLesson) =>
      Date.parse(lesson.scheduledAt) >= NOW.getTime() && Date.parse(lesson.scheduledAt) < until;
    const me = instructorOf(app, 'instructor@demo-school.ru');
    // Taken before the breakdown is reported, because afterwards the cancelled lessons would no
    // longer be found as SCHEDULED.
    const mine = withStatus(app, me, 'SCHEDULED');
    const inside = mine.filter(inWindow);
    const outside = mine.filter((lesson) => !inWindow(lesson));
    // Colleagues' lessons in the same hours, which the breakdown must leave alone.
    const others = app.demo.people
      .instructorsOfSchool(me.schoolId)
      .filter((instructor) => instructor !== me)
      .flatMap((instructor) => withStatus(app, instructor, 'SCHEDULED'))
      .filter(inWindow);
    // With any of the three groups empty, the comparisons below would pass without checking
    // anything.
    expect([inside.length, outside.length, others.length].every((n) => n > 0)).toBe(true);

    const started = await client().post('/driving/instructor/repair', {
      note: 'Автомобиль на ремонте',
      untilHours: 24,
    });
    expect(started.status).toBe(200);
    const active = {
      active: true,
      vehicleRepairNote: 'Автомобиль на ремонте',
      vehicleRepairUntil: new Date(until).toISOString(),
    };
    expect(await repair()).toEqual(active);
    const upcoming: Lesson[] = (await client().get('/driving/instructor/upcoming')).body;
    // A lesson missing from the list gives undefined, which matches neither status expected below.
    const statusOf = (lesson: DrivingLesson) => upcoming.find(({ id }) => id === lesson.id)?.status;
    expect(inside.map(statusOf)).toEqual(inside.map(() => 'CANCELLED'));
    expect(outside.map(statusOf)).toEqual(outside.map(() => 'SCHEDULED'));
    // Read from the stored data, since the upcoming list shows this instructor's lessons and not
    // those of colleagues.
    const lessons = driving.data(app.demo).lessons;
    expect(others.map((lesson) => lessons.get(lesson.id)?.status)).toEqual(
      others.map(() => 'SCHEDULED'),
    );

    // Signs in as the lesson's student and keeps the notifications titled as a cancelled drive.
    const toldOf = async (lesson: DrivingLesson) => {
      const student = app.demo.store.students.require(lesson.studentId);
      const { email } = app.demo.store.users.require(student.userId);
      const { body } = await apiClient(app, email).get('/ops/notifications');
      return body.items.filter((item: { title: string }) => item.title === 'Вождение отменено');
    };
    // The text has to name the lesson's start in Moscow time, and the notification has to be
    // unread.
    for (const lesson of inside)
      expect(await toldOf(lesson)).toContainEqual(
        expect.objectContaining({
          body: expect.stringContaining(
            `в ${moscow.time(Date.parse(lesson.scheduledAt))} отменено`,
          ),
          readAt: null,
        }),
      );
    // A student with lessons both inside and outside the window is rightly told, so only those
    // with none inside are expected to have no such notification.
    const untouched = outside.filter(
      (lesson) => !inside.some((i) => i.studentId === lesson.studentId),
    );
    for (const lesson of untouched) expect(await toldOf(lesson)).toEqual([]);

    // The demo student of this instructor finds tomorrow's slots before 12:30 taken.
    const student = apiClient(app, 'student@demo-school.ru');
    // In Moscow these are 08:00, 10:00 and 12:00 on 3 March. The last starts half an hour before
    // the repair ends at 12:30, so all three fall in the window.
    const morning = ['05:00', '07:00', '09:00'].map((time) => `2026-03-03T${time}:00.000Z`);
    const slots = async (kind: 'openSlots' | 'busySlots') =>
      ((await student.get('/practice/driving/slots')).body[kind] as { scheduledAt: string }[]).map(
        (slot) => slot.scheduledAt,
      );
    expect(await slots('busySlots')).toEqual(expect.arrayContaining(morning));
    // Tries the 10:00 slot. The refusal names the end of the repair in school time, so 09:30Z
    // appears as 12:30.
    const refused = await student.post('/practice/driving/book', { scheduledAt: morning[1] });
    expect(refused).toMatchObject({
      status: 409,
      body: {
        code: 'CAR_IN_REPAIR',
        message: 'Автомобиль инструктора в ремонте до 3 марта, 12:30 — выберите время позже',
      },
    });

    expect((await client().post('/driving/instructor/repair/clear')).status).toBe(200);
    expect(await repair()).toEqual(NO_REPAIR);
    // Ending the repair frees the slots but does not bring the cancelled lessons back.
    expect(inside.map((lesson) => lessons.get(lesson.id)?.status)).toEqual(
      inside.map(() => 'CANCELLED'),
    );
    // The same booking that was refused with 409 now succeeds.
    expect(await slots('openSlots')).toEqual(expect.arrayContaining(morning));
    expect((await student.post('/practice/driving/book', { scheduledAt: morning[1] })).status).toBe(
      201,
    );
  });

  it('is over once its time has passed', async () => {
    await client().post('/driving/instructor/repair', { note: 'Замена сцепления', untilHours: 2 });
    expect((await repair()).active).toBe(true);
    // Exactly the end of the repair, 11:30Z. The end is exclusive, so the repair is already over,
    // without a call to clear it.
    now = new Date(NOW.getTime() + 2 * HOUR);
    try {
      expect(await repair()).toEqual(NO_REPAIR);
    } finally {
      now = NOW;
    }
  });
});

describe('a no-show', () => {
  let now = NOW;
  const app = buildServer({ now: () => now });
  afterAll(() => app.close());
  // Puts the clock back even when a test fails between moving it and restoring it.
  afterEach(() => {
    now = NOW;
  });
  const client = () => apiClient(app, 'instructor@demo-school.ru');
  const me = () => instructorOf(app, 'instructor@demo-school.ru');
  // Reads `now` at each call, so the answer follows the clock. A lesson starting this very moment
  // counts as begun.
  const begun = (lesson: DrivingLesson) => Date.parse(lesson.scheduledAt) <= +now;

  it("counts as the student's absence, which the parent sees", async () => {
    const parent = apiClient(app, 'parent@demo-school.ru');
    const student = app.demo.people.requireStudentOf(apiClient(app, 'student@demo-school.ru').user);
    // Reads the count as the parent gets it, picking this student among the parent's children.
    const absences = async () =>
      (await parent.get('/crm/parent/me')).body.children.find(
        (child: { studentId: string }) => child.studentId === student.id,
      ).absences;
    const before = await absences();
    const lesson = withStatus(app, me(), 'SCHEDULED').find((l) => l.studentId === student.id);
    // The demo student's lesson is ahead: it is marked once the clock reaches its start.
    now = new Date(lesson?.scheduledAt ?? NOW);
    const marked = await client().post(`/driving/lessons/${lesson?.id}/no-show`);
    now = NOW;
    expect(marked).toMatchObject({ status: 200, body: { id: lesson?.id, status: 'NO_SHOW' } });
    expect((await client().get(`/driving/lessons/${lesson?.id}`)).body.status).toBe('NO_SHOW');
    // Exactly one more: the no-show is counted once.
    expect(await absences()).toBe(before + 1);
  });

  // Each `lesson` is a function, so it picks or prepares its lesson when its test runs, after the
  // changes made by earlier tests.
  it.each([
    { case: 'a lesson driven', lesson: () => withStatus(app, me(), 'COMPLETED')[0] },
    {
      case: 'a cancelled lesson',
      // `withStatus` returns copies, so the status is changed on the stored record, found again by
      // id.
      lesson: () => {
        const lesson = withStatus(app, me(), 'SCHEDULED').at(-1);
        const stored = driving.data(app.demo).lessons.require(lesson?.id ?? '');
        stored.status = 'CANCELLED';
        return stored;
      },
    },
    {
      case: 'a no-show marked before',
      // The first marking happens here, and the test then repeats it. The lesson returned is a
      // copy made earlier that still says SCHEDULED, which is why the test reads the status from
      // the store.
      lesson: async () => {
        const lesson = withStatus(app, me(), 'SCHEDULED').find(begun);
        await client().post(`/driving/lessons/${lesson?.id}/no-show`);
        return lesson;
      },
    },
  ])('is refused for $case with 409', async ({ lesson: arrange }) => {
    const lesson = await arrange();
    const before = driving.data(app.demo).lessons.require(lesson?.id ?? '').status;
    // Proves that the preparation worked: a lesson still SCHEDULED would make the refusal below
    // meaningless.
    expect(before).not.toBe('SCHEDULED');
    const answer = await client().post(`/driving/lessons/${lesson?.id}/no-show`);
    expect(answer).toMatchObject({
      status: 409,
      body: { message: 'Неявку можно отметить только у запланированного занятия' },
    });
    expect(driving.data(app.demo).lessons.require(lesson?.id ?? '').status).toBe(before);
  });
});
