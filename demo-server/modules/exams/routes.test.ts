/*
 * Checks the pass statistics and the recording of a pass as the demo school's director, on one
 * server with a fixed clock. Tests that send a pass compare the statistics before and after, so
 * they rest on differences and not on seeded counts. The order matters: the refused bodies and the
 * final pass aim at the same student, who must still be without a pass when the last test starts.
 */
import { buildServer } from '../../app';
import { apiClient } from '../../testing';

const app = buildServer({ now: () => new Date('2026-03-02T09:30:00Z') });
afterAll(() => app.close());
const director = () => apiClient(app, 'director@demo-school.ru');

type Stats = {
  totalPassed: number;
  activeStudents: number;
  accessClosed: number;
  overall: { items: { attempt: number; label: string; count: number }[] };
  byGroup: { groupId: string; groupName: string; total: number }[];
};
const stats = async (): Promise<Stats> => (await director().get('/crm/stats/exam-passes')).body;
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

/** A student of the demo school who has not passed yet. */
const studying = () => {
  // The last such student in the list, so repeated calls give the same one.
  const { people } = app.demo;
  return people
    .studentsOfSchool('sch-1')
    .filter((student) => !people.isDemoStudent(student))
    .at(-1);
};

describe('exam passes', () => {
  it("count the demo school's passes by attempt and by group, each the same total", async () => {
    const body = await stats();
    expect(body.totalPassed).toBeGreaterThan(3);
    // The first three attempts are listed even with a count of 0; a pass at a later attempt would
    // add a fourth item.
    expect(body.overall.items.map(({ attempt, label }) => [attempt, label])).toEqual([
      [1, 'С первой попытки'],
      [2, 'Со второй попытки'],
      [3, 'С третьей попытки'],
    ]);
    expect(sum(body.overall.items.map((item) => item.count))).toBe(body.totalPassed);
    expect(sum(body.byGroup.map((group) => group.total))).toBe(body.totalPassed);
    expect(body.byGroup.length).toBeGreaterThan(1);
    expect(body.byGroup[0]).toEqual({
      groupId: expect.any(String),
      groupName: expect.stringMatching(/^Группа B-\d$/),
      total: expect.any(Number),
    });
    // A student is either active or closed, so the two add up to the school's 48 students.
    expect(body.activeStudents + body.accessClosed).toBe(48);
  });

  // In turn: missing, below the minimum of 1, not whole, and a numeric string, which is not
  // converted.
  it.each([
    [{}, 400],
    [{ attemptNumber: 0 }, 400],
    [{ attemptNumber: 1.5 }, 400],
    [{ attemptNumber: '1' }, 400],
  ])('refuses the body %j and records nothing', async (body, status) => {
    const before = await stats();
    const response = await director().post(`/crm/students/${studying()?.id}/mark-passed`, body);
    expect(response.status).toBe(status);
    expect(await stats()).toEqual(before);
  });

  it("answers 404 for another school's student", async () => {
    const other = app.demo.people.studentsOfSchool('sch-2')[0];
    const response = await director().post(`/crm/students/${other?.id}/mark-passed`, {
      attemptNumber: 1,
    });
    expect(response.status).toBe(404);
  });

  it('records a pass once: it counts in the statistics and closes access, a repeat is refused', async () => {
    const student = studying();
    const before = await stats();
    const marked = await director().post(`/crm/students/${student?.id}/mark-passed`, {
      attemptNumber: 2,
    });
    expect(marked).toMatchObject({
      status: 201,
      body: {
        studentId: student?.id,
        attemptNumber: 2,
        accessClosedAt: '2026-03-02T09:30:00.000Z',
      },
    });
    // The statistics are kept until the next write, so these figures also show that recording a
    // pass renews them.
    const after = await stats();
    expect(after).toMatchObject({
      totalPassed: before.totalPassed + 1,
      activeStudents: before.activeStudents - 1,
      accessClosed: before.accessClosed + 1,
    });
    const second = (body: Stats) => body.overall.items.find((item) => item.attempt === 2)?.count;
    expect(second(after)).toBe((second(before) ?? 0) + 1);
    const inGroup = (body: Stats) =>
      body.byGroup.find((group) => group.groupId === student?.groupId)?.total ?? 0;
    expect(inGroup(after)).toBe(inGroup(before) + 1);

    // A different attempt number makes no difference: one recorded pass is enough for the 409.
    const again = await director().post(`/crm/students/${student?.id}/mark-passed`, {
      attemptNumber: 1,
    });
    expect(again.status).toBe(409);
    expect(await stats()).toEqual(after);
  });
});
