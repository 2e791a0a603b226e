/*
 * Checks that the office's view of a school agrees with what its students and instructors see and
 * do. The first group of tests only reads, comparing the director's lists, records and schedules
 * with each other and with other roles' answers. The second group makes a change through an
 * endpoint and looks for its effect in the office's answers. The tests share one app and a clock
 * that stands still, so changes pile up from test to test and the exact figures of the reading
 * tests depend on running first.
 */
import { buildServer } from '../../app';
import { apiClient, drivingReport } from '../../testing';

// A Monday, 12:30 in Moscow.
const NOW = new Date('2026-03-02T09:30:00Z');
const app = buildServer({ now: () => NOW });
afterAll(() => app.close());
const director = () => apiClient(app, 'director@demo-school.ru');
/**
 * Requires status 200 before handing back the body, so a refused request fails here and not later
 * as a puzzling mismatch.
 */
const get = async (url: string) => {
  const { status, body } = await director().get(url);
  expect(status).toBe(200);
  return body;
};

const { people } = app.demo;
/**
 * The records are found through the signed-in users, so the tests need not know any generated ids.
 */
const demoStudent = people.requireStudentOf(apiClient(app, 'student@demo-school.ru').user);
const demoInstructor = people.requireInstructorOf(apiClient(app, 'instructor@demo-school.ru').user);

type Entry = { id: string; statusColor: string; statusLabel: string; readinessScore: number };
/**
 * Fetches the list again on each call, so calls before and after a change give two separate
 * readings. An id that is not listed gives undefined.
 */
const entryOf = async (studentId: string): Promise<Entry> =>
  (await get('/crm/students')).items.find((entry: Entry) => entry.id === studentId);

/**
 * One capital Cyrillic letter followed by small ones; names with a space or a hyphen would not
 * match.
 */
const NAME = expect.stringMatching(/^[А-ЯЁ][а-яё]+$/);
/**
 * Accepts any number and does not check that it lies between 0 and 100.
 */
const PERCENT = expect.any(Number);

describe('what the demo director finds', () => {
  it('groups with their students and average readiness, as the roster has them', async () => {
    const groups = await get('/groups');
    expect(groups).toHaveLength(3);
    // toEqual fails on fields beyond those named, so this fixes the exact shape of a group in the
    // list.
    expect(groups[0]).toEqual({
      id: expect.stringMatching(/^grp-\d+$/),
      name: 'Группа B-1',
      category: 'B',
      schedule: expect.any(String),
      startsOn: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      examOn: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      studentCount: 16,
      avgReadiness: PERCENT,
    });
    const group = await get(`/groups/${demoStudent.groupId}`);
    expect(group.students).toHaveLength(16);
    expect(group.students[0]).toEqual({
      studentId: expect.stringMatching(/^stu-\d+$/),
      lastName: NAME,
      firstName: NAME,
      score: PERCENT,
      statusColor: expect.stringMatching(/^(red|yellow|green)$/),
      attendancePct: PERCENT,
    });
    const scores = group.students.map((student: { score: number }) => student.score);
    // The list's average must equal the rounded mean of the scores in the group's own roster: 40,
    // 55 and 62 would give 52.33, shown as 52.
    const mean = Math.round(scores.reduce((a: number, b: number) => a + b, 0) / scores.length);
    expect(groups.find((g: { id: string }) => g.id === group.id).avgReadiness).toBe(mean);
  });

  it('students of every status colour, with Russian labels and the readiness the instructor sees', async () => {
    const { items, total } = await get('/crm/students');
    expect(total).toBe(48);
    // Comparing sets demands that each of the three colours occurs at least once and that no other
    // colour does.
    expect(new Set(items.map((entry: Entry) => entry.statusColor))).toEqual(
      new Set(['red', 'yellow', 'green']),
    );
    for (const entry of items) expect(entry.statusLabel).toMatch(/^[А-ЯЁ][а-яё ]+$/);
    const assigned = (
      await apiClient(app, 'instructor@demo-school.ru').get('/ops/instructor/students')
    ).body as { studentId: string; score: number }[];
    // Readiness reaches the two roles through different endpoints, so the numbers are compared
    // student by student.
    for (const { studentId, score } of assigned)
      expect(items.find((entry: Entry) => entry.id === studentId).readinessScore).toBe(score);
  });

  it("the demo student's record, progress and dossier from the student's own records", async () => {
    const record = await get(`/crm/students/${demoStudent.id}`);
    const card = (await apiClient(app, 'student@demo-school.ru').get('/crm/me/student')).body;
    // toMatchObject allows further fields, but arrays inside it must agree in length, so exactly
    // one document is expected.
    expect(record).toMatchObject({
      id: demoStudent.id,
      lastName: NAME,
      firstName: NAME,
      groupName: 'Группа B-1',
      instructorName: expect.stringMatching(/^[А-ЯЁ][а-яё]+ [А-ЯЁ][а-яё]+$/),
      statusColor: 'yellow',
      statusLabel: 'Есть пропуски',
      readinessScore: PERCENT,
      attendancePct: PERCENT,
      gradesAvg: expect.any(Number),
      // Two classes to make up and two remedial lessons still open.
      openMissedTopics: 4,
      accessClosedAt: null,
      documents: [
        expect.objectContaining({ slot: 'passport', title: expect.stringMatching(/^Паспорт/) }),
      ],
    });
    // The record has to repeat every warning on the student's own card and add the count of
    // absences; further warnings are allowed.
    expect(record.warnings).toEqual(expect.arrayContaining(['Пропусков: 2', ...card.warnings]));

    const progress = await get(`/crm/students/${demoStudent.id}/progress`);
    // The hours work out as 6 of 56, that is 10.7%, rounded to 11, the same figure that readiness
    // gives below.
    expect(progress).toMatchObject({
      tickets: { passed: 5, attempts: 6 },
      theoryPct: 25,
      practicePct: PERCENT,
      hoursPct: Math.round((100 * 3 * 2) / 56),
      readiness: { theoryPct: 25, hoursPct: 11 },
    });
    const dossier = await get(`/groups/dossier/${demoStudent.id}`);
    // Here theory stands as 6 of 24 lessons, which is the 25% that the progress answer states.
    expect(dossier).toMatchObject({
      student: { id: demoStudent.id, studentId: demoStudent.id, lastName: record.lastName },
      readiness: { score: record.readinessScore },
      tickets: { passed: 5, hintsTotal: 0 },
      theory: { passed: 6, total: 24 },
      instructor: { id: demoInstructor.id, name: record.instructorName },
    });
  });

  it('instructors in both record forms, and the car in the workshop since the start', async () => {
    const { items } = await get('/crm/instructors');
    expect(items).toHaveLength(5);
    // The first two entries stand for the two forms of record: one has the name and students at
    // the top level, the other nests the name under user and lists assignedStudents.
    const [office, signedUp] = items;
    expect(office).toMatchObject({
      id: demoInstructor.id,
      lastName: NAME,
      firstName: NAME,
      phone: expect.stringMatching(/^\+7/),
      email: 'instructor@demo-school.ru',
      vehicleRepairUntil: null,
      students: expect.arrayContaining([
        {
          id: demoStudent.id,
          lastName: NAME,
          firstName: NAME,
          groupName: 'Группа B-1',
          score: PERCENT,
        },
      ]),
    });
    expect(signedUp).toMatchObject({
      name: expect.stringMatching(/ /),
      user: { lastName: NAME, firstName: NAME, phone: expect.stringMatching(/^\+7/) },
      assignedStudents: expect.arrayContaining([
        {
          studentId: expect.any(String),
          user: { lastName: NAME, firstName: NAME },
          groupName: expect.any(String),
          score: PERCENT,
        },
      ]),
    });
    // These two lines are needed because toMatchObject above would not notice fields of the other
    // form.
    expect(signedUp).not.toHaveProperty('lastName');
    expect(signedUp).not.toHaveProperty('students');
    const repaired = items.filter(
      (item: { vehicleRepairUntil: string | null }) => item.vehicleRepairUntil,
    );
    // An array of one element under toEqual means that exactly one car is under repair.
    expect(repaired).toEqual([
      expect.objectContaining({ vehicleRepairNote: expect.stringMatching(/сцеплени/) }),
    ]);
    const user = app.demo.store.users.require(
      app.demo.store.instructors.require(repaired[0].id).userId,
    );
    // The instructor whose car it is must be shown the same end time and note as the office.
    const shown = (await apiClient(app, user.email).get('/driving/instructor/repair')).body;
    expect(shown).toEqual({
      active: true,
      vehicleRepairUntil: repaired[0].vehicleRepairUntil,
      vehicleRepairNote: repaired[0].vehicleRepairNote,
    });
    expect(await get(`/crm/instructors/${repaired[0].id}`)).toEqual(repaired[0]);
  });

  it('the driving schedule ahead, earliest first, each lesson with its band and group', async () => {
    // Without dates in the query, the schedule is expected to begin at the current time.
    const schedule = await get('/crm/schedule/driving');
    expect(schedule.length).toBeGreaterThan(20);
    expect(schedule[0]).toEqual({
      id: expect.stringMatching(/^drv-\d+$/),
      scheduledAt: expect.any(String),
      durationMin: 120,
      status: 'SCHEDULED',
      studentId: expect.any(String),
      studentName: expect.stringMatching(/^[А-ЯЁ][а-яё]+ [А-ЯЁ][а-яё]+$/),
      instructorId: expect.any(String),
      instructorName: expect.stringMatching(/^[А-ЯЁ][а-яё]+ [А-ЯЁ][а-яё]+$/),
      bandLabel: expect.stringMatching(/^(Утро|День|Вечер)$/),
      groupId: expect.any(String),
      groupName: expect.stringMatching(/^Группа B-\d$/),
    });
    const times = schedule.map((entry: { scheduledAt: string }) => entry.scheduledAt);
    // Times in one ISO format sort as text in order of time, so no parsing is needed here.
    expect(times).toEqual([...times].sort());
    expect(Date.parse(times[0])).toBeGreaterThanOrEqual(+NOW);
    // A past day, asked for, lists what was driven then.
    const past = await get('/crm/schedule/driving?from=2026-02-25&to=2026-02-25');
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(past.length).toBeGreaterThan(0);
    for (const entry of past) {
      expect(entry.scheduledAt.slice(0, 10)).toBe('2026-02-25');
      expect(entry.status).not.toBe('CANCELLED');
    }
  });
});

describe('what others do shows in the office', () => {
  it('a lesson the student books and one the instructor reports', async () => {
    const student = apiClient(app, 'student@demo-school.ru');
    // Takes the last of the open slots offered, and the booking then has to reach the office's
    // schedule under the same lesson id.
    const slot = (await student.get('/practice/driving/slots')).body.openSlots.at(-1);
    const booked = await student.post('/practice/driving/book', { scheduledAt: slot.scheduledAt });
    expect(booked.status).toBe(201);
    expect(await get('/crm/schedule/driving')).toContainEqual(
      expect.objectContaining({
        id: booked.body.id,
        studentId: demoStudent.id,
        instructorId: demoInstructor.id,
      }),
    );

    const instructor = apiClient(app, 'instructor@demo-school.ru');
    const [next] = (await instructor.get('/driving/instructor/upcoming')).body;
    // Must be read before the report is sent, since the last line of the test compares the
    // readiness then and after.
    const before = await entryOf(next.student.id);
    const saved = await instructor.post(
      `/practice/driving-lessons/${next.id}/complete`,
      drivingReport(5),
    );
    expect(saved.status).toBe(200);
    // The figure returned to the instructor and the one in the office's list have to be the same,
    // not merely both higher.
    expect((await entryOf(next.student.id)).readinessScore).toBe(saved.body.readiness);
    expect(saved.body.readiness).toBeGreaterThan(before.readinessScore);
  });

  it('a breakdown the instructor reports, and its end', async () => {
    const instructor = apiClient(app, 'instructor@demo-school.ru');
    // The end is counted from the fixed clock: 09:30 UTC plus 5 hours is 14:30 UTC, the value
    // expected below.
    const reported = await instructor.post('/driving/instructor/repair', {
      note: 'Пробито колесо',
      untilHours: 5,
    });
    expect(reported.status).toBe(200);
    const record = async () => get(`/crm/instructors/${demoInstructor.id}`);
    expect(await record()).toMatchObject({
      vehicleRepairUntil: '2026-03-02T14:30:00.000Z',
      vehicleRepairNote: 'Пробито колесо',
    });
    // The list is checked as well as the single record; the demo instructor is its first entry.
    expect((await get('/crm/instructors')).items[0].vehicleRepairUntil).toBe(
      '2026-03-02T14:30:00.000Z',
    );
    // Ending the repair has to empty both the time and the note.
    await instructor.post('/driving/instructor/repair/clear');
    expect(await record()).toMatchObject({ vehicleRepairUntil: null, vehicleRepairNote: null });
  });

  it("a payment and its correction, in the student's status", async () => {
    // Picks somebody with an overdue amount and not just any debt, because the red status expected
    // next is about late payment.
    const debtor = (await get('/crm/finance/debts')).items.find(
      (entry: { overdueAmount: number }) => entry.overdueAmount > 0,
    );
    expect(await entryOf(debtor.studentId)).toMatchObject({
      statusColor: 'red',
      statusLabel: 'Просрочена оплата',
    });
    const pay = (amount: number) =>
      director().post('/crm/finance/payments', {
        studentId: debtor.studentId,
        amount,
        method: 'CARD',
      });
    // Rounds up so that a debt with a fraction is fully covered: 12 500.50 is paid as 12 501.
    await pay(Math.ceil(debtor.debt));
    const paid = await entryOf(debtor.studentId);
    // Other reasons, such as absences, may still keep the student from green, so only red is ruled
    // out.
    expect(paid.statusColor).not.toBe('red');
    expect((await get(`/crm/students/${debtor.studentId}`)).warnings.join()).not.toMatch(/оплат/);
    // The correction is a negative payment of the same size, which brings back the earlier debt
    // and with it the red status.
    await pay(-Math.ceil(debtor.debt));
    expect(await entryOf(debtor.studentId)).toMatchObject({ statusColor: 'red' });
  });

  it("an absence marked by the office, in the student's attendance and status", async () => {
    // The whole group is marked in one request, with the demo student as the only one absent.
    const classmates = people.studentsOfGroup(demoStudent.groupId);
    const record = async () => get(`/crm/students/${demoStudent.id}`);
    const before = await record();
    const [lesson] = (await get('/crm/lessons/catalog')).items;
    const marked = await director().post('/crm/attendance/bulk', {
      groupId: demoStudent.groupId,
      kind: 'THEORY',
      occurredAt: NOW.toISOString(),
      lessonId: lesson.id,
      marks: classmates.map((s) => ({ studentId: s.id, present: s.id !== demoStudent.id })),
    });
    expect(marked.status).toBe(201);
    const after = await record();
    // Compares with the reading taken before, so the test does not depend on the seeded count.
    // From 2 absences the record must go to 3, with one more topic open and the warning reworded
    // to match.
    expect(after.absences).toBe(before.absences + 1);
    expect(after.attendancePct).toBeLessThan(before.attendancePct);
    expect(after.openMissedTopics).toBe(before.openMissedTopics + 1);
    expect(after.warnings).toContain(`Пропусков: ${before.absences + 1}`);
  });

  it('a pass the office records, in the record and the statistics', async () => {
    const record = async () => get(`/crm/students/${demoStudent.id}`);
    // Shows that access was open beforehand, so the closing time seen later must come from this
    // pass.
    expect((await record()).accessClosedAt).toBeNull();
    const marked = await director().post(`/crm/students/${demoStudent.id}/mark-passed`, {
      attemptNumber: 1,
    });
    expect(marked.status).toBe(201);
    // The pass outranks the absences that made this student yellow earlier, and access closes at
    // the server's time.
    expect(await record()).toMatchObject({
      accessClosedAt: NOW.toISOString(),
      statusColor: 'green',
      statusLabel: 'Экзамен сдан',
    });
    // Recording the same attempt a second time has to be refused as a conflict.
    const again = await director().post(`/crm/students/${demoStudent.id}/mark-passed`, {
      attemptNumber: 1,
    });
    expect(again.status).toBe(409);
  });
});
