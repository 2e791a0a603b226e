/*
 * Drives the whole lessons screen, from list to lesson to viewing report to test, through what a
 * student sees and presses, against a fake server and a fake device. Helpers set up the routes
 * first and render afterwards, since the list starts loading as soon as it is mounted. The tests
 * then check both the screen and the requests sent: their order, number and exact bodies. Held
 * replies let a test act while a request is still open, which is how late answers and double taps
 * are covered. Titles and ids such as "Знаки" for l1 and "Пропуск: ОБДД" for l5 are shared by all
 * groups.
 */
import { Profiler } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { againstEachFault } from '../testing/failedLoads';
import { fakeDevice } from '../testing/fakeDevice';
import { dropListTimerWarning } from '../testing/listTimerWarning';
import { fakeHttp, type Reply, type RouteTable } from '../testing/fakeHttp';
import { heldReply } from '../testing/heldReply';
import { StudentLessons } from './StudentLessons';

dropListTimerWarning();

/**
 * Two courses are listed, but progress is asked for the first one alone, as the request log in the
 * first test shows.
 */
const COURSE = { json: [{ id: 'c1' }, { id: 'c2' }] };
/**
 * One lesson that can be opened and one that is LOCKED, so the same list serves tests of both.
 */
const PROGRESS = {
  json: {
    modules: [
      {
        id: 'mod1',
        title: 'Модуль 1. Дорога',
        lessons: [
          { id: 'l1', title: 'Знаки', status: 'AVAILABLE' },
          { id: 'l2', title: 'Разметка', status: 'LOCKED' },
        ],
      },
    ],
  },
};

/**
 * Sets the four routes the list loads from. The makeup names its lesson by lessonId (l5). The
 * remedial item has no lessonId, so its lesson is found by the nested id l6, and its card shows
 * the skill's title. Overrides are spread last and win over the defaults.
 */
function serveLists(overrides: RouteTable = {}) {
  fakeHttp.serve({
    'GET /theory/courses': COURSE,
    'GET /theory/courses/c1/my-progress': PROGRESS,
    'GET /crm/makeups/me': {
      json: { items: [{ id: 'm1', lessonId: 'l5', title: 'Пропуск: ОБДД' }] },
    },
    'GET /practice/readiness/me': {
      json: {
        activeRemedialPack: {
          items: [
            {
              id: 'r1',
              remedialLesson: { lesson: { id: 'l6', title: '' }, skill: { title: 'Перестроение' } },
              lessonStatus: 'ASSIGNED',
            },
          ],
        },
      },
    },
    ...overrides,
  });
}

/**
 * Choices that steer a lesson: the two permissions decide what opens, durationSec how many
 * heartbeats are sent, and homeworkAvailable whether a reported viewing leads on to the test or
 * counts the lesson at once.
 */
type LessonOptions = {
  canWatch?: boolean;
  canDoHomework?: boolean;
  durationSec?: unknown;
  homeworkAvailable?: boolean;
};

/**
 * The first question has two options, so a test can change its choice. The second can be left
 * unanswered.
 */
const TEST = {
  questions: [
    {
      id: 'q1',
      text: 'Что означает знак?',
      options: [
        { id: 'a1', text: 'Стоп' },
        { id: 'a2', text: 'Уступи дорогу' },
      ],
    },
    { id: 'q2', text: 'Где стоять?', options: [{ id: 'b1', text: 'У линии' }] },
  ],
};

/** A lesson "l{n}" with its watch session "s-l{n}", a relative video path and a test. */
function serveLesson(id: string, options: LessonOptions = {}) {
  // These defaults also apply to an option passed as undefined, so durationSec: undefined serves 8
  // seconds.
  const {
    canWatch = true,
    canDoHomework = false,
    durationSec = 8,
    homeworkAvailable = true,
  } = options;
  fakeHttp.on('GET', `/lessons/${id}`, {
    json: {
      lesson: { title: `Урок ${id}`, description: 'Описание урока', durationSec },
      permissions: { canWatch, canDoHomework },
    },
  });
  fakeHttp.on('POST', `/lessons/${id}/watch/start`, { json: { sessionId: `s-${id}` } });
  fakeHttp.on('GET', `/lessons/${id}/video-url`, { json: { url: `/media/${id}.mp4` } });
  fakeHttp.on('POST', `/lessons/${id}/watch/heartbeat`, { json: {} });
  fakeHttp.on('POST', `/lessons/${id}/watch/complete`, { json: { homeworkAvailable } });
  fakeHttp.on('GET', `/lessons/${id}/homework`, { json: TEST });
  fakeHttp.on('POST', `/lessons/${id}/homework/submit`, { json: { passed: true, score: 0.875 } });
}

/**
 * Renders the screen and waits for the readiness request, the last of the four the list sends. It
 * cannot be used where the course load fails, because that request is then never sent.
 */
async function showList() {
  const onBack = jest.fn();
  render(<StudentLessons onBack={onBack} />);
  await waitFor(() => expect(fakeHttp.sent('GET', '/practice/readiness/me')).toHaveLength(1));
  await screen.findByText('Уроки и доработки');
  return onBack;
}

/**
 * Waits for the lesson's own title, which shows that its record has arrived. The watch session,
 * video address or test may still be loading.
 */
async function openCard(title: string, lessonTitle: string) {
  fireEvent.press(await screen.findByText(title));
  await screen.findByText(lessonTitle);
}

/**
 * Looks the button up anew at each call and throws unless exactly one matches, so it also asserts
 * that the button is there.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Gives the raw request bodies as strings, so the expectations depend on the order of the keys as
 * well as on their values.
 */
const heartbeats = (id = 'l1') =>
  fakeHttp.sent('POST', `/lessons/${id}/watch/heartbeat`).map((request) => request.body);

/** Opens "Знаки", reports the viewing, and goes back to the list while completeWatch is held. */
async function reportViewingThenLeave() {
  const complete = heldReply();
  fakeHttp.once('POST', '/lessons/l1/watch/complete', complete.answer);
  await showList();
  await openCard('Знаки', 'Урок l1');
  // The video address is requested after the watch session has started, so once this button shows,
  // there is a session to report in.
  await screen.findByRole('button', { name: 'Открыть видео' });
  fireEvent.press(button('Я посмотрел, дальше тест'));
  // Going back before this request is out would test another case: leaving during the heartbeats.
  await waitFor(() => expect(fakeHttp.sent('POST', '/lessons/l1/watch/complete')).toHaveLength(1));
  fireEvent.press(screen.getByRole('link', { name: '← К урокам' }));
  return complete;
}

describe('StudentLessons: the list', () => {
  it('loads one request after another and shows makeups, remedial lessons and modules', async () => {
    serveLists();
    await showList();
    expect(await screen.findByText('Модуль 1. Дорога')).toBeTruthy();
    // An exact, ordered list: it fails if the loads are run in parallel, reordered or repeated.
    expect(fakeHttp.log()).toEqual([
      'GET /theory/courses',
      'GET /theory/courses/c1/my-progress',
      'GET /crm/makeups/me',
      'GET /practice/readiness/me',
    ]);
    expect(screen.getByText('Пропуски — закрыть обязательно')).toBeTruthy();
    expect(screen.getByText('Пропуск теории')).toBeTruthy();
    expect(screen.getByText('Назначил инструктор')).toBeTruthy();
    expect(screen.getByText('Перестроение')).toBeTruthy();
    expect(screen.getByText('LOCKED')).toBeTruthy();
  });

  it('shows makeups and remedial lessons without any course', async () => {
    serveLists({ 'GET /theory/courses': { json: [] } });
    await showList();
    expect(await screen.findByText('Пропуск: ОБДД')).toBeTruthy();
    expect(screen.getByText('Перестроение')).toBeTruthy();
    // With no course there is no progress to ask for, yet the load goes on to the other two lists.
    expect(fakeHttp.sent('GET', /my-progress/)).toEqual([]);
  });

  // Each row names the failing list's route, its heading, a card that must vanish with it, and a
  // card of the other list that must stay.
  const optionalLists = [
    {
      list: 'the makeups',
      route: 'GET /crm/makeups/me',
      heading: 'Пропуски — закрыть обязательно',
      card: 'Пропуск: ОБДД',
      other: 'Перестроение',
    },
    {
      list: 'the remedial lessons',
      route: 'GET /practice/readiness/me',
      heading: 'Назначил инструктор',
      card: 'Перестроение',
      other: 'Пропуск: ОБДД',
    },
  ];

  it.each(againstEachFault(optionalLists))(
    '$list with $fault: the failure under their heading, then the lists of the next load',
    async ({ route, heading, card, other, reply, line }) => {
      serveLists({ [route]: reply });
      // With no homework the reported viewing counts the lesson straight away, and that is what
      // makes the screen load its lists again.
      serveLesson('l1', { homeworkAvailable: false });
      await showList();
      expect(await screen.findByText('Знаки')).toBeTruthy();
      expect(screen.getByText(heading)).toBeTruthy();
      expect(screen.getByText(line)).toBeTruthy();
      expect(screen.queryByText(card)).not.toBeOnTheScreen();
      expect(screen.getByText(other)).toBeTruthy();

      // A counted lesson reloads the lists, which now answer.
      serveLists();
      // The lesson routes set by serveLesson above are still needed here: serving the lists anew
      // leaves them in place.
      await openCard('Знаки', 'Урок l1');
      await screen.findByRole('button', { name: 'Открыть видео' });
      fireEvent.press(button('Я посмотрел, дальше тест'));
      expect(await screen.findByText(card)).toBeTruthy();
      expect(screen.getByText(heading)).toBeTruthy();
      expect(screen.queryByText(line)).not.toBeOnTheScreen();
    },
  );

  // The counterpart of the failures above: an empty answer hides the section with its heading,
  // while a failed one keeps the heading to explain itself.
  it('shows no makeup or remedial section when both answer with none', async () => {
    serveLists({
      'GET /crm/makeups/me': { json: { items: [] } },
      'GET /practice/readiness/me': { json: {} },
    });
    await showList();
    expect(await screen.findByText('Знаки')).toBeTruthy();
    expect(screen.queryByText('Пропуски — закрыть обязательно')).not.toBeOnTheScreen();
    expect(screen.queryByText('Назначил инструктор')).not.toBeOnTheScreen();
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  it('shows a failed course load and leaves every list empty', async () => {
    serveLists({
      'GET /theory/courses/c1/my-progress': { status: 404, json: { message: 'Нет курса' } },
    });
    // Rendered directly, because showList would wait for a readiness request that is never sent
    // here.
    render(<StudentLessons onBack={jest.fn()} />);
    expect(await screen.findByText('Нет курса')).toBeTruthy();
    // The course load is not optional: its failure ends the chain before the makeups are
    // requested.
    expect(fakeHttp.sent('GET', '/crm/makeups/me')).toEqual([]);
    expect(screen.queryByText('Пропуск теории')).not.toBeOnTheScreen();
  });

  it('returns home by "← Назад", and a LOCKED lesson does nothing when pressed', async () => {
    serveLists();
    const onBack = await showList();
    fireEvent.press(await screen.findByText('Разметка'));
    fireEvent.press(screen.getByText('LOCKED'));
    // Both the title and the status mark were pressed, and neither asked the server for a lesson.
    expect(fakeHttp.sent('GET', /^\/lessons\//)).toEqual([]);
    fireEvent.press(screen.getByRole('link', { name: '← Назад' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("opens a remedial item's lesson by the lesson's id when it has no lessonId", async () => {
    serveLists();
    serveLesson('l6');
    await showList();
    await openCard('Перестроение', 'Урок l6');
  });
});

describe('StudentLessons: opening a lesson', () => {
  it('starts a watch session and hands the absolute video address to the player', async () => {
    serveLists();
    serveLesson('l1');
    await showList();
    await openCard('Знаки', 'Урок l1');
    expect(screen.getByText('Описание урока')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Открыть видео' }));
    // The server gave a relative path. The player has to receive it with the school's host in
    // front.
    expect(fakeDevice.opened).toEqual(['https://school.test/media/l1.mp4']);
    // The first four entries belong to the list load. After them come the lesson record, the
    // session and the video address, in that order.
    expect(fakeHttp.log().slice(4)).toEqual([
      'GET /lessons/l1',
      'POST /lessons/l1/watch/start',
      'GET /lessons/l1/video-url',
    ]);
  });

  it('reports a player that does not open', async () => {
    serveLists();
    serveLesson('l1');
    // Makes the fake device refuse to open. The student sees the screen's own text and not this
    // message.
    fakeDevice.openFailure = new Error('No activity found');
    await showList();
    await openCard('Знаки', 'Урок l1');
    fireEvent.press(await screen.findByRole('button', { name: 'Открыть видео' }));
    expect(await screen.findByText('Не удалось открыть видео')).toBeTruthy();
  });

  it('offers no video button when the video address fails, and says why', async () => {
    serveLists();
    serveLesson('l1');
    fakeHttp.on('GET', '/lessons/l1/video-url', { status: 500, json: {} });
    await showList();
    await openCard('Знаки', 'Урок l1');
    // Waits until the request has been made, since a missing button proves nothing while the
    // address is still to be asked for.
    await waitFor(() => expect(fakeHttp.sent('GET', '/lessons/l1/video-url')).toHaveLength(1));
    expect(screen.getByText('Видео откроется в плеере, затем отметьте просмотр.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Открыть видео' })).not.toBeOnTheScreen();
    // The reply carries no message, so the status code is what is left to show.
    expect(screen.getByRole('alert')).toHaveTextContent('HTTP 500');
    // The lesson can still be marked as watched.
    expect(screen.getByRole('button', { name: 'Я посмотрел, дальше тест' })).toBeTruthy();
  });

  // Watching goes before the test: with both permissions a session starts and the test is not
  // fetched. Without canWatch the test is fetched if allowed. With neither permission the viewing
  // button still shows, but no session is started.
  it.each([
    { canWatch: true, canDoHomework: true, shows: 'Я посмотрел, дальше тест', starts: 1 },
    { canWatch: false, canDoHomework: true, shows: 'Сдать тест', starts: 0 },
    { canWatch: false, canDoHomework: false, shows: 'Я посмотрел, дальше тест', starts: 0 },
  ])(
    'opens with canWatch $canWatch and canDoHomework $canDoHomework showing "$shows"',
    async ({ canWatch, canDoHomework, shows, starts }) => {
      serveLists();
      serveLesson('l1', { canWatch, canDoHomework });
      await showList();
      await openCard('Знаки', 'Урок l1');
      expect(await screen.findByRole('button', { name: shows })).toBeTruthy();
      expect(fakeHttp.sent('POST', '/lessons/l1/watch/start')).toHaveLength(starts);
      expect(fakeHttp.sent('GET', '/lessons/l1/homework')).toHaveLength(
        shows === 'Сдать тест' ? 1 : 0,
      );
    },
  );

  it('offers neither video nor viewing report of an earlier lesson on one that cannot be watched', async () => {
    serveLists();
    serveLesson('l1');
    serveLesson('l5', { canWatch: false });
    await showList();
    await openCard('Знаки', 'Урок l1');
    await screen.findByRole('button', { name: 'Открыть видео' });
    fireEvent.press(screen.getByRole('link', { name: '← К урокам' }));
    await openCard('Пропуск: ОБДД', 'Урок l5');
    expect(screen.queryByRole('button', { name: 'Открыть видео' })).not.toBeOnTheScreen();
    fireEvent.press(button('Я посмотрел, дальше тест'));
    // Lesson l5 has no watch session, so the press sends nothing, and the session left from l1
    // must not be used in its place.
    expect(heartbeats('l5')).toEqual([]);
    expect(heartbeats('l1')).toEqual([]);
  });

  it('never shows a lesson whose record arrives after another was opened', async () => {
    serveLists();
    serveLesson('l1');
    serveLesson('l5');
    const late = heldReply();
    fakeHttp.once('GET', '/lessons/l1', late.answer);
    await showList();
    // Pressed directly and not through openCard, which would wait for a title that is held back.
    fireEvent.press(screen.getByText('Знаки'));
    await openCard('Пропуск: ОБДД', 'Урок l5');
    // The old record arrives while l5 is open. Inside act, the updates it might cause are applied
    // before the checks below.
    await act(async () =>
      late.release({ json: { lesson: { title: 'Урок l1' }, permissions: { canWatch: true } } }),
    );
    expect(screen.getByText('Урок l5')).toBeTruthy();
    expect(screen.queryByText('Урок l1')).not.toBeOnTheScreen();
    // The late record must also end its own chain: no watch session is started for a lesson the
    // student has left.
    expect(fakeHttp.sent('POST', '/lessons/l1/watch/start')).toEqual([]);
  });

  it('shows a failed lesson record on the list, which stays usable', async () => {
    serveLists();
    serveLesson('l5');
    fakeHttp.on('GET', '/lessons/l1', { status: 403, json: { message: 'Урок ещё закрыт' } });
    await showList();
    fireEvent.press(screen.getByText('Знаки'));
    expect(await screen.findByText('Урок ещё закрыт')).toBeTruthy();
    await openCard('Пропуск: ОБДД', 'Урок l5');
    // Opening another lesson clears the failure of the one before.
    expect(screen.queryByText('Урок ещё закрыт')).not.toBeOnTheScreen();
  });
  // Two steps that can fail after the lesson record itself has loaded. The lesson stays open with
  // the failure on it, and as no watch session exists, the viewing button sends no heartbeat.
  it.each([
    { method: 'GET', path: '/lessons/l1/homework', canWatch: false },
    { method: 'POST', path: '/lessons/l1/watch/start', canWatch: true },
  ])('shows a failed $path on the opened lesson', async ({ method, path, canWatch }) => {
    serveLists();
    serveLesson('l1', { canWatch, canDoHomework: true });
    fakeHttp.on(method, path, { status: 500, json: { message: 'Сервис уроков недоступен' } });
    await showList();
    await openCard('Знаки', 'Урок l1');
    expect(await screen.findByText('Сервис уроков недоступен')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Открыть видео' })).not.toBeOnTheScreen();
    fireEvent.press(button('Я посмотрел, дальше тест'));
    expect(heartbeats()).toEqual([]);
  });
});

describe('StudentLessons: reporting the viewing', () => {
  // Heartbeats go out every 4 seconds of position, up to and including the duration. For 10 s the
  // next step, 12, would be past the end, so the last is 8; 12 s still includes 12; 30.5 s ends at
  // 28, since 32 is too far.
  it.each([
    { durationSec: undefined, positions: [4, 8] },
    { durationSec: 10, positions: [4, 8] },
    { durationSec: 12, positions: [4, 8, 12] },
    { durationSec: 30.5, positions: [4, 8, 12, 16, 20, 24, 28] },
  ])('sends heartbeats at $positions for $durationSec s, then completes', async (row) => {
    serveLists();
    serveLesson('l1', { durationSec: row.durationSec });
    await showList();
    await openCard('Знаки', 'Урок l1');
    await screen.findByRole('button', { name: 'Открыть видео' });
    fireEvent.press(button('Я посмотрел, дальше тест'));
    expect(await screen.findByRole('button', { name: 'Сдать тест' })).toBeTruthy();
    expect(heartbeats()).toEqual(
      row.positions.map((at) => `{"positionSec":${at},"playing":true,"sessionId":"s-l1"}`),
    );
    expect(fakeHttp.sent('POST', '/lessons/l1/watch/complete').map((r) => r.body)).toEqual([
      '{"sessionId":"s-l1"}',
    ]);
  });

  it('counts a lesson without homework and shows the reloaded list', async () => {
    serveLists();
    serveLesson('l1', { homeworkAvailable: false });
    await showList();
    await openCard('Знаки', 'Урок l1');
    await screen.findByRole('button', { name: 'Открыть видео' });
    fireEvent.press(button('Я посмотрел, дальше тест'));
    expect(await screen.findByText('Урок засчитан')).toBeTruthy();
    expect(screen.getByText('Уроки и доработки')).toBeTruthy();
    // One request from the first load and one from the reload that follows a counted lesson.
    await waitFor(() => expect(fakeHttp.sent('GET', '/theory/courses')).toHaveLength(2));
  });

  it('stops at a failed heartbeat, and a second press starts again at 4 in the same session', async () => {
    serveLists();
    serveLesson('l1', { durationSec: 16 });
    // Refuses the heartbeat at 8 and accepts the others. The text match would also catch 80, a
    // position a 16-second lesson never reaches.
    fakeHttp.on('POST', '/lessons/l1/watch/heartbeat', (request) =>
      request.body?.includes('"positionSec":8')
        ? { status: 409, json: { message: 'Сессия просмотра устарела' } }
        : { json: {} },
    );
    await showList();
    await openCard('Знаки', 'Урок l1');
    await screen.findByRole('button', { name: 'Открыть видео' });
    fireEvent.press(button('Я посмотрел, дальше тест'));
    expect(await screen.findByText('Сессия просмотра устарела')).toBeTruthy();
    // The accepted one at 4 and the refused one at 8. Nothing follows the refusal, neither further
    // positions nor the completion.
    expect(heartbeats()).toHaveLength(2);
    expect(fakeHttp.sent('POST', '/lessons/l1/watch/complete')).toEqual([]);

    fakeHttp.on('POST', '/lessons/l1/watch/heartbeat', { json: {} });
    fireEvent.press(button('Я посмотрел, дальше тест'));
    expect(await screen.findByRole('button', { name: 'Сдать тест' })).toBeTruthy();
    // Leaves out the two heartbeats of the first attempt. The second attempt begins at 4 again and
    // does not resume at 8.
    expect(heartbeats().slice(2)).toEqual(
      [4, 8, 12, 16].map((at) => `{"positionSec":${at},"playing":true,"sessionId":"s-l1"}`),
    );
    expect(screen.queryByText('Сессия просмотра устарела')).not.toBeOnTheScreen();
  });

  it('sends 675 heartbeats for a 45-minute lesson without drawing in between', async () => {
    serveLists();
    serveLesson('l1', { durationSec: 2700 });
    // Each answer in a later task, as over a network, so that React could draw in between.
    fakeHttp.on(
      'POST',
      '/lessons/l1/watch/heartbeat',
      () => new Promise<Reply>((resolve) => setTimeout(() => resolve({ json: {} }), 0)),
    );
    // Counts React's commits through the Profiler, which calls onRender whenever something inside
    // it is redrawn.
    let commits = 0;
    render(
      <Profiler id="lessons" onRender={() => (commits += 1)}>
        <StudentLessons onBack={jest.fn()} />
      </Profiler>,
    );
    await openCard('Знаки', 'Урок l1');
    await screen.findByRole('button', { name: 'Открыть видео' });
    // Taken once the lesson has settled, so the commits of loading and opening are not counted.
    const before = commits;
    fireEvent.press(button('Я посмотрел, дальше тест'));
    expect(screen.getByText('…')).toBeTruthy();
    expect(button('Я посмотрел, дальше тест')).toBeDisabled();
    expect(
      await screen.findByRole('button', { name: 'Сдать тест' }, { timeout: 20000 }),
    ).toBeTruthy();
    // One heartbeat per 4 seconds: 2700 / 4 = 675.
    expect(heartbeats()).toHaveLength(675);
    // A few commits are expected for the busy state and the arrival of the test. A state update
    // per heartbeat would bring hundreds.
    expect(commits - before).toBeLessThan(6);
  }, 30000);

  it('shows no result on another lesson opened while the viewing report runs', async () => {
    serveLists();
    serveLesson('l1');
    // Opens straight on its test, so its button would show it if the report still running for l1
    // marked this lesson as busy.
    serveLesson('l5', { canWatch: false, canDoHomework: true });
    const complete = await reportViewingThenLeave();
    await openCard('Пропуск: ОБДД', 'Урок l5');
    await screen.findByText('Что означает знак?');
    fireEvent.press(screen.getByText('Стоп'));
    await act(async () => complete.release({ json: { homeworkAvailable: false } }));
    // The report for l1 is still carried to its end: the lesson counts and the lists are reloaded,
    // though the student is elsewhere.
    await waitFor(() => expect(fakeHttp.sent('GET', '/theory/courses')).toHaveLength(2));
    expect(screen.getByText('Урок l5')).toBeTruthy();
    // The result belongs to l1, so nothing of it may appear on l5.
    expect(screen.queryByText('Урок засчитан')).not.toBeOnTheScreen();
    expect(fakeHttp.sent('GET', '/lessons/l1/homework')).toEqual([]);
    expect(button('Сдать тест')).toBeEnabled();
  });

  // Same start as the test before, but the student stays on the list, where the result may be
  // shown.
  it('shows the count on the list when the student went back to it meanwhile', async () => {
    serveLists();
    serveLesson('l1', { homeworkAvailable: false });
    const complete = await reportViewingThenLeave();
    await act(async () => complete.release({ json: { homeworkAvailable: false } }));
    expect(await screen.findByText('Урок засчитан')).toBeTruthy();
  });
});

describe('StudentLessons: the test', () => {
  // Without canWatch and with canDoHomework the lesson opens on its test, so no viewing has to be
  // reported first.
  async function showTest() {
    serveLists();
    serveLesson('l1', { canWatch: false, canDoHomework: true });
    await showList();
    await openCard('Знаки', 'Урок l1');
    await screen.findByText('Что означает знак?');
  }
  const submitted = () =>
    fakeHttp.sent('POST', '/lessons/l1/homework/submit').map((request) => request.body);

  it('sends every question, an empty choice for one left unanswered, and shows the score', async () => {
    await showTest();
    fireEvent.press(button('Стоп'));
    // A second choice in the same question replaces the first: the body below holds a2 and no a1.
    fireEvent.press(button('Уступи дорогу'));
    fireEvent.press(button('Сдать тест'));
    // The score is a fraction: 0.875 is 87.5 %, shown rounded as 88.
    expect(await screen.findByText('Сдано: 88%')).toBeTruthy();
    expect(submitted()).toEqual([
      '{"answers":[{"questionId":"q1","selectedOptionIds":["a2"]},' +
        '{"questionId":"q2","selectedOptionIds":[]}]}',
    ]);
    expect(screen.getByText('Уроки и доработки')).toBeTruthy();
    // A passed test reloads the lists, as a counted viewing does.
    await waitFor(() => expect(fakeHttp.sent('GET', '/theory/courses')).toHaveLength(2));
  });

  it('keeps a failed test and its choices on the screen', async () => {
    await showTest();
    fakeHttp.on('POST', '/lessons/l1/homework/submit', { json: { passed: false, score: 0.25 } });
    fireEvent.press(button('Уступи дорогу'));
    fireEvent.press(button('Сдать тест'));
    expect(await screen.findByText('Не сдано, попробуйте ещё')).toBeTruthy();
    expect(screen.getByText('Что означает знак?')).toBeTruthy();
    // The background colour is what tells a chosen option from the others, so this checks that the
    // choice outlived the failed attempt.
    expect(button('Уступи дорогу')).toHaveStyle({ backgroundColor: '#1F5FAD' });
    expect(button('Стоп')).not.toHaveStyle({ backgroundColor: '#1F5FAD' });
  });

  it('shows a failed hand-in and sends it once for two quick taps', async () => {
    await showTest();
    const held = heldReply();
    fakeHttp.on('POST', '/lessons/l1/homework/submit', held.answer);
    // Both presses share one act, so React does not redraw between them. A button disabled by
    // state would come too late, and the second press has to be stopped by a check that takes
    // effect at once.
    act(() => {
      fireEvent.press(button('Сдать тест'));
      fireEvent.press(button('Сдать тест'));
    });
    expect(await screen.findByText('…')).toBeTruthy();
    // The request itself fails here, with no server answer to quote, and the screen falls back to
    // its own text.
    await act(async () => held.release({ fail: new Error('') }));
    expect(await screen.findByText('Ошибка теста')).toBeTruthy();
    expect(submitted()).toHaveLength(1);
    // The questions stay on the screen after the failure, so the student can hand in again.
    expect(screen.getByText('Где стоять?')).toBeTruthy();
  });
});
