/*
 * Drives the lessons module over HTTP, through one in-process server, as different students of two
 * demo schools. A test finds lesson ids by title in the server's own data, signs in by email
 * through a client, then goes through the steps the app takes: start a watch session, send
 * heartbeats, complete it, submit homework. Nothing here resets the server between tests, so a
 * lesson watched or passed in one test must not be expected untouched in a later one. Right and
 * wrong answers are derived from the stored answer key rather than written out.
 */
import { buildServer } from '../../app';
import { apiClient, studentEmail } from '../../testing';
import theory from '../theory/routes';
import { homeworkAnswerKey } from './data';
import lessons from './routes';

/**
 * The clock is pinned, so the seeded lessons, makeups and payments fall on the same days in each
 * run. All tests share this one server, which is closed once, after the last of them.
 */
const app = buildServer({ now: () => new Date('2026-03-02T09:30:00Z') });
afterAll(() => app.close());

type Client = ReturnType<typeof apiClient>;
const demoStudent = () => apiClient(app, 'student@demo-school.ru');

/** The id of a lesson of the demo school, by its title. */
function lessonId(title: string): string {
  // The school is matched as well as the title, because another school may teach a lesson with the
  // same title. A student asking for that other lesson would get 404, and the test would fail for
  // the wrong reason.
  const lesson = theory
    .data(app.demo)
    .lessons.find((candidate) => candidate.title === title && candidate.schoolId === 'sch-1');
  // A title missing from the course stops the test here with its name, instead of sending a
  // request for a lesson "undefined" and failing later on a status.
  if (!lesson) throw new Error(`no lesson "${title}"`);
  return lesson.id;
}

const VIDEO = 'Начало движения и манёвры';
const VIDEO_TEST = 'Пешеходные переходы и ж/д переезды';
const TEST = 'Контрольный тест: порядок движения';
const CLASSROOM = 'Практикум: разбор перекрёстков (очно)';
const LOCKED = 'Внимание и усталость водителя';

/** Heartbeats every 4 seconds up to `until`, as the app sends them. */
async function watch(client: Client, id: string, sessionId: string, until: number) {
  // The last beat is the largest multiple of 4 not above `until`: 120 gives 30 beats from 4 to
  // 120, while 130 would stop at 128. Each beat is awaited, so the server receives the positions
  // in rising order.
  for (let position = 4; position <= until; position += 4) {
    const beat = await client.post(`/lessons/${id}/watch/heartbeat`, {
      positionSec: position,
      playing: true,
      sessionId,
    });
    // A refused beat fails the test at once; otherwise it would surface later as an unexplained
    // incomplete viewing.
    expect(beat.status).toBe(200);
  }
}

/**
 * Goes through a whole viewing: reads the duration, opens a session, sends beats up to the end and
 * asks for completion. The completion reply is returned unchecked, so the caller decides which
 * status and body to expect.
 */
async function watchToTheEnd(client: Client, id: string) {
  const { body: detail } = await client.get(`/lessons/${id}`);
  const { body: session } = await client.post(`/lessons/${id}/watch/start`);
  // At least two beats, at 4 and 8, are sent even when the lesson reports a shorter duration.
  await watch(client, id, session.sessionId, Math.max(8, detail.lesson.durationSec));
  return client.post(`/lessons/${id}/watch/complete`, { sessionId: session.sessionId });
}

/**
 * Turns the stored key into the body the submit route takes, with one chosen option per question
 * and in the key's order. Tests spoil a copy of this list to get a known number of mistakes.
 */
const rightAnswers = (id: string) =>
  homeworkAnswerKey(lessons.data(app.demo), id).map((question) => ({
    questionId: question.questionId,
    selectedOptionIds: [question.rightOptionId],
  }));

describe('a lesson', () => {
  it.each([
    { title: VIDEO, canWatch: true, canDoHomework: false },
    { title: VIDEO_TEST, canWatch: true, canDoHomework: true },
    { title: TEST, canWatch: false, canDoHomework: true },
    { title: CLASSROOM, canWatch: false, canDoHomework: false },
    { title: LOCKED, canWatch: false, canDoHomework: false },
  ])(
    '"$title" may be watched: $canWatch, tested: $canDoHomework',
    async ({ title, ...permissions }) => {
      // The `title` is taken out of the row, so `permissions` holds just the two remaining columns
      // and can be compared as an object with the reply.
      const { status, body } = await demoStudent().get(`/lessons/${lessonId(title)}`);
      expect(status).toBe(200);
      expect(body).toMatchObject({
        lesson: {
          id: lessonId(title),
          title,
          description: expect.any(String),
          durationSec: expect.any(Number),
        },
        permissions,
      });
    },
  );

  // Three different reasons for having nothing to play give the same 409: a lesson not yet opened,
  // a bare test and a class held in person. Both ways in are tried, as a video address given out
  // without a session would bypass the first refusal.
  it.each([
    { title: LOCKED, status: 409 },
    { title: TEST, status: 409 },
    { title: CLASSROOM, status: 409 },
  ])('"$title" starts no watch session and has no video', async ({ title, status }) => {
    const client = demoStudent();
    expect((await client.post(`/lessons/${lessonId(title)}/watch/start`)).status).toBe(status);
    expect((await client.get(`/lessons/${lessonId(title)}/video-url`)).status).toBe(status);
  });

  it('has its video on a page of the server itself', async () => {
    const { body } = await demoStudent().get(`/lessons/${lessonId(VIDEO)}/video-url`);
    expect(body.url).toMatch(/^\/media\/video\/les-\d+\.html$/);
    const page = await app.inject({ url: body.url });
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain(VIDEO);
    // An absolute address in `src` or `href` would make the page depend on another host. The
    // player's path begins with a slash, so it passes.
    expect(page.body).not.toMatch(/(src|href)="https?:/);
    // The name has the right form but belongs to no lesson, so this reaches the lookup and not
    // just the pattern on file names.
    expect((await app.inject({ url: '/media/video/les-9999.html' })).statusCode).toBe(404);
  });

  // Takes a lesson from the demo student's own remedial pack and asks for it as a student who has
  // no pack. Both refusals are 404, the same answer as for a lesson that does not exist.
  it('is missing to a student of another school, and a remedial lesson to a student it was not assigned to', async () => {
    const demo = await demoStudent().get('/practice/readiness/me');
    const remedialId = demo.body.activeRemedialPack.items[0].remedialLesson.lessonId;
    const stranger = apiClient(
      app,
      studentEmail(app, (student) => lessons.data(app.demo).packOf.of(student.id) === null),
    );
    expect((await stranger.get(`/lessons/${remedialId}`)).status).toBe(404);
    expect(
      (await apiClient(app, 'student@tundra-kurs.ru').get(`/lessons/${lessonId(VIDEO)}`)).status,
    ).toBe(404);
  });
});

describe('watching a video', () => {
  // This lesson has no homework, so completing the viewing is enough for DONE. The share must be
  // read before watching, since the viewing stays counted and there would be nothing left to
  // compare with.
  it('counts a video lesson when the heartbeats cover it, and the theory share grows', async () => {
    const client = demoStudent();
    const percent = async () =>
      (await client.get('/practice/readiness/me')).body.theoryProgressPercent;
    const before = await percent();
    const done = await watchToTheEnd(client, lessonId(VIDEO));
    expect(done.body).toEqual({ homeworkAvailable: false, lessonStatus: 'DONE' });
    expect(await percent()).toBeGreaterThan(before);
  });

  it.each([
    {
      case: 'only the first half was reported',
      // For the two-minute lesson used below this gives beats at 4, 8 and 60. The other row gives
      // 4, 8, 60 and 118: it comes near the end, yet leaves the stretches between unreported.
      beats: (duration: number) => [4, 8, Math.floor(duration / 2)],
    },
    { case: 'the middle was skipped', beats: (duration: number) => [4, 8, 60, duration - 2] },
  ])('does not count when $case', async ({ beats }) => {
    const client = demoStudent();
    const id = lessonId(VIDEO_TEST);
    const { body: session } = await client.post(`/lessons/${id}/watch/start`);
    const { body: detail } = await client.get(`/lessons/${id}`);
    // The replies to these beats are not checked, because the rule under test is the one applied
    // at completion: what counts is the time covered, not the last position reached.
    for (const positionSec of beats(detail.lesson.durationSec))
      await client.post(`/lessons/${id}/watch/heartbeat`, {
        positionSec,
        playing: true,
        sessionId: session.sessionId,
      });
    const complete = await client.post(`/lessons/${id}/watch/complete`, {
      sessionId: session.sessionId,
    });
    expect(complete.status).toBe(400);
    expect(complete.body.message).toMatch(/^Видео просмотрено не полностью: \d+:\d\d из 2:00$/);
  });

  it.each([
    { case: 'a session never started', session: () => 'ws-404', position: 4, status: 404 },
    {
      case: "another student's session",
      // Naming a classmate's session gives the same 404 as naming one that never existed. Position
      // 4 would be acceptable in itself, so the refusal can come just from the session.
      session: (_own: string, other: string) => other,
      position: 4,
      status: 404,
    },
    { case: 'a position past the end', session: (own: string) => own, position: 130, status: 400 },
    { case: 'a rewind of a minute', session: (own: string) => own, position: 40, status: 400 },
    { case: 'a part of a second', session: (own: string) => own, position: 104.5, status: 400 },
  ])('refuses a heartbeat with $case', async ({ session, position, status }) => {
    const client = demoStudent();
    // A classmate of the oldest group, who has the lesson open too.
    const other = apiClient(
      app,
      studentEmail(app, (student) => student.groupId === 'grp-1'),
    );
    const id = lessonId(VIDEO_TEST);
    const own = (await client.post(`/lessons/${id}/watch/start`)).body.sessionId;
    const foreign = (await other.post(`/lessons/${id}/watch/start`)).body.sessionId;
    // Brings the viewing to second 100 of 120, which gives the rows their meaning: 130 lies past
    // the end, 40 is 60 seconds back, and 104.5 is a plausible next position except that it is not
    // a whole number.
    await watch(client, id, own, 100);
    const beat = await client.post(`/lessons/${id}/watch/heartbeat`, {
      positionSec: position,
      playing: true,
      sessionId: session(own, foreign),
    });
    expect(beat.status).toBe(status);
    expect(String(beat.body.message)).toMatch(/[а-яё]/i);
  });

  // The second pass begins again at 4 after the first reached 60, and `watch` expects 200 for each
  // beat. A jump back to the beginning is thus accepted, although the one from 100 to 40 is
  // refused above.
  it('takes a replay from the start of the same session, as after a failed report', async () => {
    const client = demoStudent();
    const id = lessonId(VIDEO_TEST);
    const { body: session } = await client.post(`/lessons/${id}/watch/start`);
    await watch(client, id, session.sessionId, 60);
    await watch(client, id, session.sessionId, 120);
    const complete = await client.post(`/lessons/${id}/watch/complete`, {
      sessionId: session.sessionId,
    });
    // Watching opens the homework but does not finish a lesson that has one, hence IN_PROGRESS and
    // not DONE.
    expect(complete.body).toEqual({ homeworkAvailable: true, lessonStatus: 'IN_PROGRESS' });
  });
});

describe('homework', () => {
  // Needs a lesson this student has not watched yet, so it uses one that no other test here
  // watches for them; otherwise the first request would not be refused.
  it('follows the video: refused before it is watched, then without the right answers', async () => {
    const client = apiClient(app, 'student@demo-school.ru');
    const id = lessonId('Запрещающие и предписывающие знаки');
    expect((await client.get(`/lessons/${id}/homework`)).status).toBe(409);
    expect((await watchToTheEnd(client, id)).body.homeworkAvailable).toBe(true);
    const { body } = await client.get(`/lessons/${id}/homework`);
    expect(body.questions.length).toBeGreaterThanOrEqual(5);
    for (const question of body.questions) {
      // Comparing the exact list of keys makes the test fail if any extra field, such as a mark of
      // the right option, reaches the student.
      expect(Object.keys(question).sort()).toEqual(['id', 'options', 'text']);
      for (const option of question.options)
        expect(Object.keys(option).sort()).toEqual(['id', 'text']);
    }
  });

  // The test has 8 questions, so each one lost costs 0.125: 7 of 8 is 0.875 and passes, 6 of 8 is
  // 0.75 and does not. An unanswered question costs as much as a wrong one, and so does one with
  // two options chosen. The rows submit the same lesson in turn, so a further attempt after a pass
  // must still be scored.
  it.each([
    { case: 'all right', change: (answers: Answer[]) => answers, score: 1, passed: true },
    {
      case: 'one wrong',
      change: (answers: Answer[]) => wrongFirst(answers, 1),
      score: 0.875,
      passed: true,
    },
    {
      case: 'two wrong',
      change: (answers: Answer[]) => wrongFirst(answers, 2),
      score: 0.75,
      passed: false,
    },
    {
      case: 'two unanswered',
      change: (answers: Answer[]) => answers.slice(2),
      score: 0.75,
      passed: false,
    },
    {
      case: 'one with two options chosen',
      change: (answers: Answer[]) => [
        { ...answers[0], selectedOptionIds: optionsOf(answers[0]) },
        ...answers.slice(1),
      ],
      score: 0.875,
      passed: true,
    },
  ])('scores $case as $score, passed $passed', async ({ change, score, passed }) => {
    const client = demoStudent();
    const id = lessonId(TEST);
    const answers = change(rightAnswers(id));
    const { status, body } = await client.post(`/lessons/${id}/homework/submit`, { answers });
    expect(status).toBe(200);
    expect(body).toMatchObject({ score, passed, total: 8 });
  });

  it('marks the lesson done when passed, which closes its makeup', async () => {
    const client = demoStudent();
    const id = lessonId('Остановка и стоянка');
    const makeups = async () =>
      (await client.get('/crm/makeups/me')).body.items.map(
        (item: { lessonId: string }) => item.lessonId,
      );
    // The makeup has to be listed beforehand, or its absence at the end would prove nothing.
    expect(await makeups()).toContain(id);
    // The video comes first because the homework of a lesson with a video opens once it is
    // watched.
    await watchToTheEnd(client, id);
    const { body } = await client.post(`/lessons/${id}/homework/submit`, {
      answers: rightAnswers(id),
    });
    expect(body).toMatchObject({ passed: true, lessonStatus: 'DONE' });
    expect(await makeups()).not.toContain(id);
  });

  // Each `answers` is a function, so the key is read when the test runs and not while the table is
  // being built.
  it.each([
    {
      case: 'a question of another test',
      answers: () => rightAnswers(lessonId(VIDEO_TEST)).slice(0, 1),
    },
    {
      case: 'an option of another question',
      // All ids sent here exist in the test; just the pairing of question and option is wrong,
      // which a check on known ids alone would let through.
      answers: () => swapOptions(rightAnswers(lessonId(TEST))),
    },
    {
      case: 'the same question twice',
      answers: () => [...rightAnswers(lessonId(TEST)), ...rightAnswers(lessonId(TEST)).slice(0, 1)],
    },
    { case: 'no list', answers: () => 'все верно' },
  ])('refuses $case with a message list', async ({ answers }) => {
    const client = demoStudent();
    const { status, body } = await client.post(`/lessons/${lessonId(TEST)}/homework/submit`, {
      answers: answers(),
    });
    expect(status).toBe(400);
    // `String` joins a list of messages into one text, so the check for Russian wording works for
    // a single message and for several.
    expect(String(body.message)).toMatch(/[а-яё]/i);
  });
});

describe('makeups and the remedial pack', () => {
  it('lists the missed classes and the lessons the instructor assigned, with their status', async () => {
    const client = apiClient(app, 'student@tundra-kurs.ru');
    const { body: makeups } = await client.get('/crm/makeups/me');
    // The array is compared whole, so a third makeup or another order fails the test as well.
    expect(makeups.items).toEqual([
      expect.objectContaining({
        id: expect.any(String),
        lessonId: expect.any(String),
        title: 'Запрещающие и предписывающие знаки',
      }),
      expect.objectContaining({ title: 'Остановка и стоянка' }),
    ]);
    const { body } = await client.get('/practice/readiness/me');
    expect(body.activeRemedialPack.items).toEqual([
      expect.objectContaining({
        remedialLesson: expect.objectContaining({ skill: { title: 'Парковка задним ходом' } }),
        lessonStatus: 'ASSIGNED',
      }),
      expect.objectContaining({ lessonStatus: 'ASSIGNED' }),
      expect.objectContaining({ lessonStatus: 'DONE' }),
    ]);
    const first = body.activeRemedialPack.items[0].remedialLesson;
    expect(first.lesson.id).toBe(first.lessonId);
    // Watching the assigned lesson moves it from ASSIGNED to IN_PROGRESS, not straight to DONE.
    // The status is read again from the server, as `first` still holds the earlier reply.
    await watchToTheEnd(client, first.lessonId);
    expect(
      (await client.get('/practice/readiness/me')).body.activeRemedialPack.items[0].lessonStatus,
    ).toBe('IN_PROGRESS');
  });

  it('is none for a student no instructor sent back to theory', async () => {
    const client = apiClient(
      app,
      studentEmail(app, (student) => lessons.data(app.demo).packOf.of(student.id) === null),
    );
    // A student without a pack gets null, not a pack with an empty list, and the app has to tell
    // the two apart.
    expect((await client.get('/practice/readiness/me')).body.activeRemedialPack).toBeNull();
  });
});

type Answer = { questionId: string; selectedOptionIds: string[] };

/**
 * Works for the questions of the `TEST` lesson alone. It gives the first two option ids in stored
 * order, which may or may not include the right one.
 */
function optionsOf(answer: Answer | undefined): string[] {
  const question = lessons
    .data(app.demo)
    .homework.get(lessonId(TEST))
    ?.find((entry) => entry.id === answer?.questionId);
  // An undefined answer or a question from another lesson gives an empty list instead of an error.
  return question?.options.slice(0, 2).map((option) => option.id) ?? [];
}

/** The answers with the first `count` given a wrong option. */
function wrongFirst(answers: Answer[], count: number): Answer[] {
  // Two candidates are enough to find a wrong option: with options a, b, c and a right, b is left;
  // with c right, both a and b are left and a is taken. The answers are copied, so the list passed
  // in stays as it was.
  return answers.map((answer, index) =>
    index < count
      ? {
          ...answer,
          selectedOptionIds: optionsOf(answer)
            .filter((id) => id !== answer.selectedOptionIds[0])
            .slice(0, 1),
        }
      : answer,
  );
}

/** The first two answers with each other's options. */
function swapOptions(answers: Answer[]): Answer[] {
  // Needs at least two answers, which the casts below take for granted.
  const [first, second, ...rest] = answers;
  return [
    { ...(first as Answer), selectedOptionIds: (second as Answer).selectedOptionIds },
    { ...(second as Answer), selectedOptionIds: (first as Answer).selectedOptionIds },
    ...rest,
  ];
}
