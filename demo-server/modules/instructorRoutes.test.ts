/*
 * Checks that an instructor can neither read nor change a lesson that is not theirs. Three kinds
 * of foreign lesson are crossed with three calls, giving nine cases that share one server and its
 * data. Each expects the same 404 and an untouched lesson.
 */
import { buildServer } from '../app';
import { apiClient, drivingReport, signIn } from '../testing';
import driving from './driving/routes';
import { lessonsOfInstructor } from './driving/data';

/**
 * A fixed clock keeps the seeded timetable's past and future the same on every run.
 */
const app = buildServer({ now: () => new Date('2026-03-02T09:30:00Z') });
afterAll(() => app.close());

describe('the instructor routes', () => {
  const scheduledOf = (email: string) => {
    const instructor = app.demo.people.requireInstructorOf(apiClient(app, email).user);
    return lessonsOfInstructor(driving.data(app.demo), instructor).find(
      (lesson) => lesson.status === 'SCHEDULED',
    );
  };
  const colleague = app.demo.store.users.require(
    app.demo.people.instructorsOfSchool('sch-1')[1]?.userId ?? '',
  ).email;
  // Ids are wrapped in functions so that they are looked up when a case runs, not while the table
  // is built.
  const LESSONS = [
    ["a colleague's lesson", () => scheduledOf(colleague)?.id],
    [
      "the other school's demo instructor's lesson",
      () => scheduledOf('instructor@tundra-kurs.ru')?.id,
    ],
    ['a lesson that does not exist', () => 'drv-99999'],
  ] as const;
  const CALLS = [
    ['GET', '/driving/lessons/{id}', undefined],
    ['POST', '/driving/lessons/{id}/no-show', {}],
    ['POST', '/practice/driving-lessons/{id}/complete', drivingReport(5)],
  ] as const;

  it.each(
    LESSONS.flatMap(([lesson, idOf]) =>
      CALLS.map(([method, path, payload]) => ({ method, path, payload, lesson, idOf })),
    ),
  )(
    '$method $path answers 404 for $lesson, and changes nothing',
    async ({ method, path, payload, idOf }) => {
      const id = idOf();
      // Without this a missing seed lesson would become an empty id, and a 404 would prove
      // nothing.
      expect(id).toEqual(expect.any(String));
      const response = await app.inject({
        method,
        url: `/api/v1${path.replace('{id}', id ?? '')}`,
        headers: signIn(app, 'instructor@demo-school.ru').headers,
        payload,
      });
      expect(response.statusCode).toBe(404);
      expect(response.json().message).toBe('Занятие не найдено');
      const lesson = driving.data(app.demo).lessons.get(id ?? '');
      // The made-up id has no record, so only the two real lessons are checked.
      if (lesson) expect(lesson.status).toBe('SCHEDULED');
    },
  );
});
