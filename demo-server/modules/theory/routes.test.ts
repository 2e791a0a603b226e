/*
 * Runs the theory endpoints of a demo server built with a fixed clock and checks what students of
 * different schools get back. The tests share one app and go through the API as a student picked
 * by email; the first helper fetches the course list and then the progress of its first course,
 * and the second flattens the modules into one list of lessons. Only the schedule test looks into
 * the store, to choose the groups it compares.
 */
import { buildServer } from '../../app';
import { apiClient, studentEmail } from '../../testing';

/**
 * Lesson statuses depend on the date, so a moving clock would change the counts from run to run.
 */
const app = buildServer({ now: () => new Date('2026-03-02T09:30:00Z') });
afterAll(() => app.close());

type Entry = { id: string; title: string; status: string };
type Progress = { theoryProgressPercent: number; modules: { title: string; lessons: Entry[] }[] };

async function progressOf(email: string): Promise<Progress> {
  const client = apiClient(app, email);
  const { body: courses } = await client.get('/theory/courses');
  return (await client.get(`/theory/courses/${courses[0].id}/my-progress`)).body;
}

const lessonsOf = (progress: Progress) => progress.modules.flatMap((module) => module.lessons);

describe('the theory course', () => {
  it('is one course per school, as a bare list, whose progress only its own students see', async () => {
    const demo = apiClient(app, 'student@demo-school.ru');
    const other = apiClient(app, 'student@tundra-kurs.ru');
    const { body: own } = await demo.get('/theory/courses');
    const { body: theirs } = await other.get('/theory/courses');
    expect(own).toEqual([{ id: expect.any(String), title: expect.any(String), lessonsTotal: 24 }]);
    expect(theirs[0].id).not.toBe(own[0].id);
    // The id is a real one, taken from the other school's list, so the 404 comes from the school
    // check and not from an unknown id.
    expect((await demo.get(`/theory/courses/${theirs[0].id}/my-progress`)).status).toBe(404);
  });

  it('gives every lesson a status and the percentage of lessons done', async () => {
    const progress = await progressOf('student@demo-school.ru');
    const lessons = lessonsOf(progress);
    expect(lessons).toHaveLength(24);
    // Comparing sets demands that each of the four statuses occurs at least once and that no fifth
    // one does.
    expect(new Set(lessons.map((lesson) => lesson.status))).toEqual(
      new Set(['LOCKED', 'OPEN', 'IN_PROGRESS', 'DONE']),
    );
    const done = lessons.filter((lesson) => lesson.status === 'DONE').length;
    // The percentage is a whole number: 7 lessons done of 24 would be 29.17, shown as 29.
    expect(progress.theoryProgressPercent).toBe(Math.round((100 * done) / 24));
  });

  it("opens lessons on the group's schedule: a group that started later has more of them locked", async () => {
    const { groups } = app.demo.store;
    // Age is read from the order of the store: its first group against the last one of school
    // sch-1.
    const [oldest, newest] = [
      groups.all()[0],
      groups.filter((group) => group.schoolId === 'sch-1').at(-1),
    ];
    const locked = async (groupId?: string) =>
      lessonsOf(
        await progressOf(studentEmail(app, (student) => student.groupId === groupId)),
      ).filter((lesson) => lesson.status === 'LOCKED').length;
    expect(await locked(newest?.id)).toBeGreaterThan(await locked(oldest?.id));
  });
});
