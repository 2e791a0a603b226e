/*
 * Sends lesson reports through the API and checks both sides: what a refused report answers and
 * leaves alone, and what a saved one changes in the student's readiness and remedial lessons. One
 * server and its records serve all the tests, so a lesson reported in one stays reported in the
 * next. `lessonToReport` therefore gives out each lesson once, moving the shared clock if it must;
 * `complete` posts the report, and `scoreOf` reads the readiness back as the instructor sees it.
 */
import { buildServer } from '../../app';
import type { Student } from '../../core/records';
import { apiClient, drivingReport } from '../../testing';
import driving from '../driving/routes';
import { lessonsOfInstructor, lessonsOfStudent, type DrivingLesson } from '../driving/data';
import lessons from '../lessons/routes';
import theory from '../theory/routes';
import { remedialLessonOf } from '../theory/data';
import { DRIVING_SKILLS } from './data';

const NOW = new Date('2026-03-02T09:30:00Z');
let now = NOW;
/**
 * The server calls the function each time it needs the time, so assigning `now` moves its clock
 * without building it again.
 */
const app = buildServer({ now: () => now });
afterAll(() => app.close());
// A clock left at some later lesson's start would make other lessons count as begun in the tests
// that follow.
afterEach(() => {
  now = NOW;
});

const emailOf = (userId: string) => app.demo.store.users.require(userId).email;
/** The client of the instructor who teaches the lesson or the student. */
const instructorOf = (of: { instructorId: string }) =>
  apiClient(app, emailOf(app.demo.store.instructors.require(of.instructorId).userId));
/**
 * Posted as the lesson's own instructor, because `saveReport` looks the lesson up for the
 * instructor who sends it.
 */
const complete = (lesson: DrivingLesson, report: object) =>
  instructorOf(lesson).post(`/practice/driving-lessons/${lesson.id}/complete`, report);
const isDemo = (student: Student) => app.demo.people.isDemoStudent(student);

/**
 * The start itself counts as begun, so a clock moved exactly to `scheduledAt` is far enough.
 */
const begun = (lesson: DrivingLesson) => Date.parse(lesson.scheduledAt) <= now.getTime();

/**
 * A scheduled lesson in the demo school, of a student that `test` accepts (anyone but the demo
 * student unless it says otherwise), each lesson handed out once: one begun, or else one ahead,
 * the clock then moved on to its start until the test ends (the demo student has none begun).
 */
const handedOut = new Set<string>();
function lessonToReport(test: (student: Student) => boolean = (student) => !isDemo(student)) {
  const fitting = app.demo.people
    .instructorsOfSchool('sch-1')
    .flatMap((instructor) => lessonsOfInstructor(driving.data(app.demo), instructor))
    .filter(
      (candidate) =>
        candidate.status === 'SCHEDULED' &&
        !handedOut.has(candidate.id) &&
        test(app.demo.store.students.require(candidate.studentId)),
    );
  // A lesson already begun is preferred because it leaves the clock alone. The fallback is the
  // first that fits in the instructors' order, which need not be the nearest one ahead.
  const lesson = fitting.find(begun) ?? fitting[0];
  if (!lesson) throw new Error('no lesson to report fits the test');
  if (!begun(lesson)) now = new Date(lesson.scheduledAt);
  // Filtering by status alone would not do: the lesson used for the refused reports is still
  // SCHEDULED afterwards and would be given out again.
  handedOut.add(lesson.id);
  return { lesson, student: app.demo.store.students.require(lesson.studentId) };
}

/** The readiness the student's instructor sees. */
const scoreOf = async (student: Student) =>
  (
    (await instructorOf(student).get('/ops/instructor/students')).body as {
      studentId: string;
      score: number;
    }[]
  ).find((entry) => entry.studentId === student.id)?.score;

describe('a lesson report', () => {
  const valid = drivingReport(3);
  // Picked while the tests are being collected and shared by all the cases below, which works
  // because a refused report leaves it SCHEDULED. Each body is turned down before `saveReport`
  // asks whether the lesson has begun, so resetting the clock between cases does no harm.
  const refused = lessonToReport().lesson;
  const skill = (skillId: string, rating: unknown) => ({ skillId, rating });

  // A wrong mark is named by its skill's title, which ties skl-1 and skl-2 to the first two skills
  // of the course. Without a known skill the message falls back to the position, as in "Оценка №2"
  // for index 1.
  const first = 'Оценка навыка «Парковка задним ходом»';
  const second = 'Оценка навыка «Проезд нерегулируемых перекрёстков»';
  it.each([
    ['a mark of 0', { skills: [skill('skl-1', 0)] }, [`${first} — целое число от 1 до 5`]],
    [
      'a mark of 6 and one of 2.5',
      { skills: [skill('skl-1', 6), skill('skl-2', 2.5)] },
      [`${first} — целое число от 1 до 5`, `${second} — целое число от 1 до 5`],
    ],
    ['a mark as text', { skills: [skill('skl-1', '5')] }, [`${first} — целое число от 1 до 5`]],
    [
      'an unknown skill',
      { skills: [skill('skl-99', 3)] },
      ['Навыка skl-99 нет в программе вождения'],
    ],
    [
      'a mark without its skill',
      { skills: [skill('skl-1', 3), { rating: 9 }] },
      ['Укажите навык (оценка №2)', 'Оценка №2 — целое число от 1 до 5'],
    ],
    [
      'an unknown skill to repeat',
      { repeatSkillIds: ['skl-1', 'parking'] },
      ['Навыка parking нет в программе вождения'],
    ],
    [
      'a skill marked twice',
      { skills: [skill('skl-1', 3), skill('skl-1', 4)] },
      ['Навык «Парковка задним ходом» оценён в отчёте дважды'],
    ],
    ['an overall mark of 0', { overallRating: 0 }, ['Общая оценка — целое число от 1 до 5']],
    ['an overall mark of 4.5', { overallRating: 4.5 }, ['Общая оценка — целое число от 1 до 5']],
    ['no overall mark', { overallRating: undefined }, ['Укажите общую оценку']],
    ['skills that are no list', { skills: { 'skl-1': 3 } }, ['Оценки навыков — список']],
  ])('with %s is refused with 400, the lesson still to report', async (_case, change, messages) => {
    // The change overrides just one field of a valid report, so the messages can come from that
    // field alone. An `overallRating` of undefined is dropped from the JSON and arrives as
    // missing.
    const answer = await complete(refused, { ...valid, ...change });
    expect(answer).toMatchObject({
      status: 400,
      body: { message: messages, code: 'VALIDATION_ERROR' },
    });
    expect(refused.status).toBe('SCHEDULED');
  });

  it.each([
    {
      case: 'twice',
      arrange: async (lesson: DrivingLesson) =>
        expect((await complete(lesson, valid)).status).toBe(200),
      message: 'Отчёт по этому занятию уже сохранён',
    },
    {
      case: 'for a no-show',
      arrange: async (lesson: DrivingLesson) =>
        expect(
          (await instructorOf(lesson).post(`/driving/lessons/${lesson.id}/no-show`)).status,
        ).toBe(200),
      message: 'Ученик не пришёл на это занятие — отчёт по нему не пишут',
    },
    {
      case: 'for a cancelled lesson',
      arrange: async (lesson: DrivingLesson) => {
        // Set directly on the record the server itself works with, so the next request meets a
        // cancelled lesson.
        lesson.status = 'CANCELLED';
      },
      message: 'Занятие отменено — отчёт по нему не пишут',
    },
  ])('sent $case is refused with 409', async ({ arrange, message }) => {
    const { lesson, student } = lessonToReport();
    await arrange(lesson);
    // Read after `arrange`, since in the first case the accepted report moves the score itself.
    // The second report's fives would pull a mark of 3 up to 4 if they were applied despite the
    // 409.
    const before = await scoreOf(student);
    const answer = await complete(lesson, drivingReport(5));
    expect(answer).toMatchObject({ status: 409, body: { message } });
    expect(await scoreOf(student)).toBe(before);
  });
});

describe('a saved report', () => {
  // A student who has never been rated could not go down: an unrated skill already counts as a 1.
  // Hence the filter on a completed lesson, whose seeded marks start from 2. A mark of 3 becomes
  // (3 + 5) / 2 = 4 with fives and 2 with ones, so that skill's share goes from 0.5 to 0.75 or
  // 0.25.
  it.each([
    { marks: 'fives', rating: 5, moves: 1 },
    { marks: 'ones', rating: 1, moves: -1 },
  ])(
    "with $marks moves the student's readiness, the same for the parent",
    async ({ rating, moves }) => {
      // Students who have driven before, with a parent in the cabinet.
      const { lesson, student } = lessonToReport(
        (candidate) =>
          !isDemo(candidate) &&
          app.demo.people.parentsOf(candidate).length > 0 &&
          lessonsOfStudent(driving.data(app.demo), candidate).some((l) => l.status === 'COMPLETED'),
      );
      // A student absent from the list gives NaN, whose sign equals neither 1 nor -1, so the test
      // fails rather than passing by accident.
      const before = (await scoreOf(student)) ?? NaN;
      const saved = await complete(lesson, drivingReport(rating));
      expect(saved.status).toBe(200);
      const after = (await scoreOf(student)) ?? NaN;
      expect(Math.sign(after - before)).toBe(moves);
      expect(lesson.status).toBe('COMPLETED');
      const parent = app.demo.people.parentsOf(student)[0];
      const { body } = await apiClient(app, emailOf(parent?.userId ?? '')).get('/crm/parent/me');
      expect(body.children).toContainEqual(
        expect.objectContaining({ studentId: student.id, readiness: after }),
      );
    },
  );

  // Index 6 is skl-7. Its remedial lesson must still be closed to both students picked below,
  // which the 404 before the report confirms.
  const flagged = DRIVING_SKILLS[6] as { id: string; title: string };
  it.each([
    {
      case: 'joins the pack the demo student has',
      pick: isDemo,
    },
    {
      case: 'starts a pack for a student without one',
      pick: (s: Student) => !isDemo(s) && lessons.data(app.demo).packOf.of(s.id) === null,
    },
  ])('sends the student to the remedial lesson of a skill to repeat: $case', async ({ pick }) => {
    const { lesson, student } = lessonToReport(pick);
    const remedial = remedialLessonOf(theory.data(app.demo), student.schoolId, flagged.title);
    const client = apiClient(app, emailOf(student.userId));
    const pack = async () => (await client.get('/practice/readiness/me')).body.activeRemedialPack;
    // No pack yet counts as an empty list, so one expectation covers both cases: the earlier items
    // unchanged, then the new one at the end.
    const itemsBefore = (await pack())?.items ?? [];
    expect((await client.get(`/lessons/${remedial.id}`)).status).toBe(404);

    expect((await complete(lesson, drivingReport(4, [flagged.id]))).status).toBe(200);
    expect((await pack()).items).toEqual([
      ...itemsBefore,
      {
        id: expect.any(String),
        remedialLesson: {
          lessonId: remedial.id,
          lesson: { id: remedial.id, title: remedial.title },
          skill: { title: flagged.title },
        },
        lessonStatus: 'ASSIGNED',
      },
    ]);
    // The same request answered 404 before the report, so it is the report that opened the lesson.
    const opened = await client.get(`/lessons/${remedial.id}`);
    expect(opened).toMatchObject({
      status: 200,
      body: { lesson: { id: remedial.id, status: 'OPEN' }, permissions: { canWatch: true } },
    });
  });
});
