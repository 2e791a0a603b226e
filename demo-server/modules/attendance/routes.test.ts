/*
 * Checks the lesson catalogue, the attendance journal and the marking of attendance through a
 * server built in the test, mostly as the demo director. The expected people and groups are read
 * straight from the server's own data, while the behaviour is checked over HTTP, including what
 * the student and the parent see after an absence. All tests share one server, and records saved
 * in the last test stay in the journal, so the checks of the seeded journal have to run before it.
 */
import { buildServer } from '../../app';
import { apiClient } from '../../testing';

// A Monday, 12:30 in Moscow.
const NOW = new Date('2026-03-02T09:30:00Z');
/**
 * Fixing the clock keeps the seeded weeks, the period checks and the "not yet begun" rule the same
 * on every run.
 */
const app = buildServer({ now: () => NOW });
afterAll(() => app.close());
const director = () => apiClient(app, 'director@demo-school.ru');

type Entry = {
  id: string;
  occurredAt: string;
  kind: string;
  present: boolean;
  groupId: string;
  groupName: string;
  studentName?: string;
  student?: { lastName: string; firstName: string };
};

const people = app.demo.people;
const demoStudent = people.requireStudentOf(apiClient(app, 'student@demo-school.ru').user);
const group = people.group(demoStudent.groupId);
const classmates = people.studentsOfGroup(demoStudent.groupId);
/**
 * Another group of the demo student's own school, unlike `otherSchoolGroup` below. Its student can
 * be refused only for being in the wrong group, not for the school.
 */
const otherGroup = people.groupsOfSchool('sch-1').find((g) => g.id !== demoStudent.groupId);
const stranger = people.studentsOfGroup(otherGroup?.id ?? '')[0];
const otherSchoolGroup = people.groupsOfSchool('sch-2')[0];

const catalog = async (): Promise<{ id: string; title: string }[]> =>
  (await director().get('/crm/lessons/catalog')).body.items;
const journal = async (query = ''): Promise<Entry[]> => {
  const { status, body } = await director().get(`/crm/attendance${query}`);
  expect(status).toBe(200);
  return body.items;
};
/** A record of the demo student's group with everyone present but `absent`. */
const record = (fields: object, absent: string[] = []) => ({
  groupId: group?.id,
  kind: 'THEORY',
  occurredAt: '2026-03-02T09:30:00.000Z',
  marks: classmates.map((s) => ({ studentId: s.id, present: !absent.includes(s.id) })),
  ...fields,
});

describe('the lesson catalogue', () => {
  it("lists the school's course lessons, each one the student edition opens", async () => {
    const items = await catalog();
    expect(items.length).toBeGreaterThan(20);
    for (const item of items)
      expect(item).toMatchObject({ id: expect.any(String), title: expect.any(String) });
    // Opening a catalogue item as a student shows that the office and the student edition use the
    // same lesson ids.
    const student = apiClient(app, 'student@demo-school.ru');
    expect((await student.get(`/lessons/${items[5]?.id}`)).body.lesson.title).toBe(items[5]?.title);
    const other = (await apiClient(app, 'director@tundra-kurs.ru').get('/crm/lessons/catalog'))
      .body;
    expect(other.items.map((item: { id: string }) => item.id)).not.toContain(items[0]?.id);
  });
});

describe('the journal as the demo director finds it', () => {
  it('lists theory classes and driving lessons of the last weeks, newest first', async () => {
    const entries = await journal();
    const times = entries.map((entry) => Date.parse(entry.occurredAt));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Seeded classes that start at or after the server's start are left out, so no entry reaches
    // the present moment.
    expect(Math.max(...times)).toBeLessThan(+NOW);
    // The seeded journal goes back 21 calendar days, to 9 February. A class held that morning
    // would be a few hours more than 21 times 24 hours before 12:30, hence the limit of 22.
    expect(Math.min(...times)).toBeGreaterThan(+NOW - 22 * 24 * 3600_000);
    const theory = entries.filter((entry) => entry.kind === 'THEORY');
    const practice = entries.filter((entry) => entry.kind === 'PRACTICE');
    // The two kinds name the student differently: a mark has `studentName`, a driving lesson a
    // `student` object. The next check holds only while the newest practice entry is a driving
    // lesson, so it must run before practice marks are saved.
    expect(theory[0]).toMatchObject({ studentName: expect.stringMatching(/^[А-ЯЁ]/) });
    expect(practice[0]).toMatchObject({ student: { lastName: expect.stringMatching(/^[А-ЯЁ]/) } });
    for (const list of [theory, practice]) {
      expect(list.length).toBeGreaterThan(20);
      expect(list.some((entry) => !entry.present)).toBe(true);
    }
    expect(entries.every((entry) => /^Группа B-\d$/.test(entry.groupName))).toBe(true);
  });

  it('keeps to one group and one period when asked', async () => {
    const entries = await journal(`?groupId=${group?.id}&from=2026-02-23&to=2026-02-27`);
    expect(entries.length).toBeGreaterThan(0);
    for (const entry of entries) {
      expect(entry.groupId).toBe(group?.id);
      // Days are the school's, three hours ahead of UTC: 23 February begins at 21:00 UTC on the
      // 22nd. The `to` day is included whole, so the period ends where 28 February begins, at
      // 21:00 UTC on the 27th.
      expect(entry.occurredAt >= '2026-02-22T21:00:00.000Z').toBe(true);
      expect(entry.occurredAt < '2026-02-27T21:00:00.000Z').toBe(true);
    }
    // A period before the journal's first entry gives an empty list, not an error.
    expect(await journal('?to=2026-02-01')).toEqual([]);
  });

  // The journal keeps a separate list for each group, and this checks that those lists agree with
  // filtering the whole one.
  it("gives a group every entry of the school's journal that is the group's, in its order", async () => {
    const whole = await journal();
    for (const id of [group?.id, otherGroup?.id])
      expect(await journal(`?groupId=${id}`)).toEqual(whole.filter((e) => e.groupId === id));
  });

  // Another school's group and an unknown one both give 404. An unreadable date and a period that
  // ends before it starts give 400.
  it.each([
    [`?groupId=${otherSchoolGroup?.id}`, 404],
    ['?groupId=grp-0', 404],
    ['?from=yesterday', 400],
    ['?from=2026-03-02&to=2026-03-01', 400],
  ])('answers %s with %i', async (query, status) => {
    expect((await director().get(`/crm/attendance${query}`)).status).toBe(status);
  });
});

describe('marking attendance', () => {
  // Each case replaces part of a valid record in which everyone is present at a theory class, so
  // no lesson is needed by default. The foreign group gives 404 because the group is looked up
  // before the other problems are gathered. The case with broken marks expects all its problems in
  // one answer, numbered from 1.
  it.each([
    ["another school's group", { groupId: otherSchoolGroup?.id }, 404, /Группа не найдена/],
    ['an unknown kind', { kind: 'LECTURE' }, 400, /^Выберите вид занятия: теория или практика$/],
    [
      'a moment without its zone',
      { occurredAt: '2026-03-02 10:00' },
      400,
      /^Время занятия — дата и время ISO 8601/,
    ],
    [
      'marks with problems, each named by its place',
      { marks: [{ studentId: demoStudent.id, present: true }, { present: 'да' }, null] },
      400,
      /^Укажите ученика \(отметка №2\), Присутствие \(отметка №2\) — true или false, Укажите отметку №3$/,
    ],
    [
      'a student of another group',
      { marks: [{ studentId: stranger?.id, present: true }] },
      400,
      /не из группы/,
    ],
    [
      'a student marked twice',
      { marks: [0, 1].map(() => ({ studentId: demoStudent.id, present: true })) },
      400,
      /дважды/,
    ],
    [
      'a theory absence without its lesson',
      { marks: [{ studentId: demoStudent.id, present: false }] },
      400,
      /Укажите тему урока/,
    ],
    [
      'a topic of a practice session',
      { kind: 'PRACTICE', lessonId: 'les-1' },
      400,
      /только для теории/,
    ],
    ["another school's lesson", { lessonId: 'les-999' }, 400, /нет в курсе школы/],
  ])('refuses %s and stores nothing', async (_case, fields, status, message) => {
    const before = (await journal()).length;
    const response = await director().post('/crm/attendance/bulk', record(fields));
    expect(response.status).toBe(status);
    // The message may be a single string or a list; flattening handles both before matching.
    expect([response.body.message].flat().join(', ')).toMatch(message);
    // An unchanged length shows that the whole record was refused, with no mark stored on the way.
    expect((await journal()).length).toBe(before);
  });

  it('sends a student absent from a theory class to make its lesson up, and counts the absence', async () => {
    const student = apiClient(app, 'student@demo-school.ru');
    const parent = apiClient(app, 'parent@demo-school.ru');
    const absences = async () =>
      (await parent.get('/crm/parent/me')).body.children.find(
        (child: { studentId: string }) => child.studentId === demoStudent.id,
      ).absences;
    // Both values are read before anything is saved, since the checks below compare against them
    // and not against fixed seeded numbers.
    const before = {
      absences: await absences(),
      makeups: (await student.get('/crm/makeups/me')).body.items,
    };
    // The first lesson, which the demo student has done: it is made up afresh.
    const lesson = (await catalog())[0];
    const saved = await director().post(
      '/crm/attendance/bulk',
      record({ lessonId: lesson?.id }, [demoStudent.id]),
    );
    expect(saved.status).toBe(201);
    // `makeups` counts lessons that newly have to be made up. This one was done before, so it
    // counts as 1; a lesson already missed and still not made up would add 0.
    expect(saved.body).toEqual({
      saved: classmates.length,
      present: classmates.length - 1,
      absent: 1,
      makeups: 1,
    });
    const makeups = (await student.get('/crm/makeups/me')).body.items;
    expect(makeups).toHaveLength(before.makeups.length + 1);
    // `missedOn` is the date in the school's town: 09:30 UTC is 12:30 on 2 March there.
    expect(makeups[0]).toEqual({
      id: expect.any(String),
      lessonId: lesson?.id,
      title: lesson?.title,
      missedOn: '2026-03-02',
    });
    expect(await absences()).toBe(before.absences + 1);

    const [first] = await journal();
    expect(first).toMatchObject({
      occurredAt: '2026-03-02T09:30:00.000Z',
      kind: 'THEORY',
      groupName: group?.name,
    });
    // The marks of one record share a time, and ties are ordered by id, so the absent student need
    // not come first. The slice takes the whole record and looks for the single absence in it.
    expect((await journal()).slice(0, classmates.length).filter((e) => !e.present)).toEqual([
      expect.objectContaining({ studentId: demoStudent.id }),
    ]);
    expect((await journal(`?groupId=${group?.id}`))[0]).toEqual(first);

    // A practice session missed counts as well; one attended changes nothing.
    const practice = await director().post(
      '/crm/attendance/bulk',
      record({ kind: 'PRACTICE' }, [demoStudent.id]),
    );
    expect(practice.status).toBe(201);
    // One theory absence and one practice absence since the start; the practice record names no
    // lesson and needs none.
    expect(await absences()).toBe(before.absences + 2);
    await director().post('/crm/attendance/bulk', record({ kind: 'PRACTICE' }));
    // Saving another session adds marks for the whole group, but only a mark of absence raises the
    // count.
    expect(await absences()).toBe(before.absences + 2);
  });
});
