/**
 * The fault table: every action of every screen that calls the server, with the screen it is on,
 * the call that fails and what the screen's rule makes of the failure. faults.tsx runs each row
 * against five faults; the completeness test checks that every operation of the api has a row.
 */
import { screen } from '@testing-library/react-native';

import App from '../src/shell/App';
import { StudentBooking } from '../src/student/StudentBooking';
import { StudentLessons } from '../src/student/StudentLessons';
import { StudentProfile } from '../src/student/StudentProfile';
import { notMarkedText } from '../src/office/chat/officeChatActions';
import { notSavedText } from '../src/student/useTicketAnswers';
import { tickRepeating } from '../src/testing/manualClock';
import { ShellHarness } from '../src/testing/renderShell';
import { TEST_SCHOOL, TEST_USERS } from '../src/testing/users';
import { moneyText } from '../src/ui/format';
import {
  BOOKING,
  CARD_WRITES,
  CHAT,
  INBOX,
  INSTRUCTOR_HOME,
  INSTRUCTOR_WRITES,
  LESSONS,
  NOTES,
  OFFICE_MENU,
  PARENT_HOME,
  signInAnswer,
  STUDENT_HOME,
  TICKET,
  VERSION,
} from './answers';
import { pickFiles } from './editions';
import type { FaultRow, Outcome } from './faults';
import { OFFICE_ANSWERS } from './office';

/** A row as written in a group, which gives the edition and what its rows share. */
type Row = Omit<FaultRow, 'edition' | 'answers' | 'show'> & Partial<FaultRow>;

/**
 * Builds the finished rows of one group. A field a row sets itself replaces the group's value
 * whole, with no merging inside it: a row with its own `answers` gets those and nothing of the
 * group's. That is why the row for a poll without new messages spreads STUDENT_APP again before
 * changing its one inbox answer.
 */
function rowsOf(
  edition: FaultRow['edition'],
  shared: Pick<FaultRow, 'answers' | 'show'> & Partial<FaultRow>,
  rows: Row[],
): FaultRow[] {
  // The order of the spreads decides who wins: the row over the group, and `edition` over both.
  // The Row type still lets a row carry an `edition`, but written last here the group's stands, so
  // a row cannot end up in another edition's run.
  return rows.map((row) => ({ ...shared, ...row, edition }));
}

/**
 * The runner compares the fault's text with the whole content of each alert on screen, not with a
 * part of it. Which text it expects depends on the row's `exchange`, 'json' when left out: for the
 * 500 with an HTML body that is 'Internal Server Error' for a JSON call but 'HTTP 500' for an
 * upload. A row whose call is a transfer therefore has to name its exchange.
 */
const ERROR_LINE: Outcome = { kind: 'error line' };

/**
 * A failed load said where its list or figure stands: the failure's line, and none of what an
 * answer would have shown there (an empty-state line, a zero) on screen.
 */
function saysFailure(
  absent: string[],
  present: (string | RegExp)[] = [],
): Pick<FaultRow, 'outcome' | 'alsoCheck'> {
  // Meant to be spread into a row, where it fills both `outcome` and `alsoCheck`. A row that wrote
  // its own `alsoCheck` after the spread would replace these checks and keep only the error line.
  return {
    outcome: ERROR_LINE,
    // Runs once per fault, after the runner has checked the outcome and before it unmounts the
    // view. Only the texts are fixed when the table is built; the screen is read at the time of
    // the call.
    alsoCheck: () => {
      // A string has to match the whole text of an element, so 'Открыть видео' is not found inside
      // a longer sentence. queryByText gives null when nothing matches, which passes, and throws
      // on several matches, which fails the row as well.
      for (const text of absent) expect(screen.queryByText(text)).not.toBeOnTheScreen();
      // These texts show that the section was drawn at all; without them the absent texts would
      // also be missing from a screen that never opened. Matches are counted rather than fetched
      // singly because a text such as «—» may stand in several places, and a single query throws
      // on more than one.
      for (const text of present) expect(screen.queryAllByText(text).length).toBeGreaterThan(0);
    },
  };
}

/** The home's «Уведомления»: the student's and the instructor's. */
function notificationsRow(home: string): Row {
  // `home` goes only into the test's title. The answers and the screen to draw come from the group
  // that takes the row in, so the same row works for both homes as long as each has a control
  // labelled «Уведомления».
  return {
    screen: home,
    action: '«Уведомления»',
    call: 'GET /ops/notifications',
    // A failed load opens the notifications with no entries and the failure in place of «Пока пусто».
    ...saysFailure(['Пока пусто'], ['Уведомления']),
    trigger: 'Уведомления',
  };
}

/** A dialogue card of the list and «Отправить» in the dialogue: alike in the app and the office. */
function dialogueRows(list: string, dialogue: string, typed: string): Row[] {
  // The two rows meet at the dialogue card: the first fails the call its tap makes, the second
  // passes through the same card with a good answer and fails only the sending. That works because
  // the runner puts the fault in place after the `reach` taps. `typed` must still be in the field
  // afterwards, so a failed message can be sent again without retyping. `list` and `dialogue`
  // serve the titles only.
  return [
    {
      screen: list,
      action: 'a dialogue card',
      call: 'GET /crm/chat/threads/:id',
      outcome: ERROR_LINE,
      reach: ['Чат'],
      trigger: /^Офис школы/,
    },
    {
      screen: dialogue,
      action: '«Отправить»',
      call: 'POST /crm/chat/threads/:id/messages',
      outcome: ERROR_LINE,
      reach: ['Чат', /^Офис школы/],
      typed: { Сообщение: typed },
      trigger: 'Отправить',
    },
  ];
}
/**
 * Stands in for `onBack` where a sub-screen is drawn without the shell that would handle it. No
 * row of that group taps a back button.
 */
const noop = () => undefined;

const unchanged = (because: string): Outcome => ({ kind: 'unchanged', because });
/** Office screens without an error line: the failure in a line of its own at the tapped control. */
const AT_THE_CONTROL: Outcome = { kind: 'error line', atControl: true };

// The student edition: the whole app, the home with its sections, the sub-screens alone.
const STUDENT_APP = {
  ...VERSION,
  ...signInAnswer('STUDENT', 'Ольга', 'Виноградова'),
  ...STUDENT_HOME,
  ...INBOX,
};
/**
 * For the home drawn without the app around it, so the version and sign-in answers are left out,
 * and the notes, chat and ticket answers are added for the screens reached from there. Where two
 * sets name the same call, the later one wins.
 */
const STUDENT = { ...STUDENT_HOME, ...NOTES, ...CHAT, ...TICKET };
/**
 * A function rather than an element, because the runner calls `show` anew for each of a row's five
 * faults. The app begins at the sign-in, so rows that need the home have 'Войти' as their trigger
 * or as the first step of `reach`.
 */
const app = () => <App />;
/**
 * Starts on the home without signing in, which keeps 'Войти' out of these rows' `reach`. The rows
 * without a trigger count on `loadsHome` making the home's calls as it is drawn.
 */
const studentHome = () => <ShellHarness loadsHome />;
/**
 * A trigger with a `run` function is called inside act() instead of being looked up as a control
 * and pressed. It moves the manual clock, so it depends on the student test putting that clock in
 * place of the platform's.
 */
const tick = { name: 'the inbox poll ticks', run: tickRepeating };

/**
 * Rows that need the real start: the update check, the sign-in and what follows it. When one tap
 * makes several calls, only the row's own call fails. In the home load row 'Войти' is the trigger,
 * so POST /auth/login is answered and GET /tickets gets the fault. The poll rows sign in with good
 * answers first and fail only the calls of the tick.
 */
const studentRows = rowsOf('student', { answers: STUDENT_APP, show: app }, [
  {
    screen: 'SignInScreen',
    action: '«Войти»',
    call: 'POST /auth/login',
    outcome: ERROR_LINE,
    typed: { Email: 'olga@demo-school.ru', Пароль: 'пароль-123' },
    trigger: 'Войти',
  },
  {
    screen: 'App',
    action: 'the update check at start-up',
    call: 'GET /health/version',
    outcome: {
      kind: 'shows',
      text: 'Войти',
      absent: 'Скачать обновление',
      because: 'a failed check ends without an offer',
    },
  },
  {
    screen: 'HomeScreen',
    action: 'the home load after «Войти»',
    call: 'GET /tickets',
    outcome: ERROR_LINE,
    trigger: 'Войти',
  },
  {
    screen: 'App',
    action: 'push registration after «Войти»',
    call: 'POST /crm/chat/devices',
    outcome: { kind: 'shows', text: 'Ольга Виноградова', because: 'registration runs unseen' },
    trigger: 'Войти',
  },
  {
    screen: 'inbox banner',
    action: 'the inbox poll',
    call: 'GET /crm/chat/inbox',
    outcome: unchanged('a failed tick reports nothing; the next one asks again'),
    reach: ['Войти'],
    trigger: tick,
  },
  {
    screen: 'inbox banner',
    action: 'the notifications of a poll without new messages',
    call: 'GET /ops/notifications',
    outcome: unchanged('a failed tick reports nothing'),
    answers: {
      ...STUDENT_APP,
      'GET /crm/chat/inbox': { now: '2026-12-24T15:00:00.000Z', pushEnabled: true, items: [] },
    },
    reach: ['Войти'],
    trigger: tick,
  },
]);

const homeRows = rowsOf('student', { answers: STUDENT, show: studentHome, device: pickFiles }, [
  notificationsRow('StudentHomeScreen'),
  {
    screen: 'HomeScreen',
    action: 'the home load (the course’s progress)',
    call: 'GET /theory/courses/:id/my-progress',
    outcome: ERROR_LINE,
  },
  {
    screen: 'StudentHomeScreen',
    action: 'the home load (the training plan)',
    call: 'GET /theory/eios/me',
    // An optional load: the plan card without its rows says the failure in their place.
    ...saysFailure(['Законодательство: 18/42 ч'], ['Учебный план (приказ № 505)']),
  },
  {
    screen: 'StudentHomeScreen',
    action: 'the home load (the card’s warnings)',
    call: 'GET /crm/me/student',
    // An optional load: no reminder, and the failure above the card's button, which stays.
    ...saysFailure(['Карточка не заполнена'], ['Моя карточка и документы']),
  },
  {
    screen: 'StudentHomeScreen',
    action: '«Чат»',
    call: 'GET /crm/chat/threads',
    outcome: ERROR_LINE,
    trigger: 'Чат',
  },
  {
    screen: 'TicketListScreen',
    action: 'a ticket card',
    call: 'POST /tickets/:id/attempts',
    // The student stays on the list, told why.
    outcome: { kind: 'error line', says: (failure) => `Билет не открыт: ${failure}` },
    reach: ['Решать билеты ГИБДД'],
    trigger: /^Билет 1/,
  },
  {
    screen: 'TicketAttemptScreen',
    action: 'an answer option',
    call: 'POST /tickets/attempts/:id/answer',
    // Unmarked, and said: "Завершить" sends it again before finishing.
    outcome: { kind: 'error line', says: (failure) => notSavedText(1, failure) },
    reach: ['Решать билеты ГИБДД', /^Билет 1/],
    trigger: 'А. Движение разрешено',
  },
  {
    screen: 'TicketAttemptScreen',
    action: '«Завершить»',
    call: 'POST /tickets/attempts/:id/finish',
    // The attempt stays as it was, and the student is told that it is not finished.
    outcome: { kind: 'error line', says: (failure) => `Билет не завершён: ${failure}` },
    reach: ['Решать билеты ГИБДД', /^Билет 1/, 'Далее'],
    trigger: 'Завершить',
  },
  {
    screen: 'ChatListScreen',
    action: 'the dialogue list and directory load as it shows',
    call: 'GET /crm/chat/directory',
    outcome: {
      kind: 'shows',
      text: /^Группы и контакты не загружены: /,
      absent: 'Автошкола «Демо»',
      because: 'a background load: the dialogues stay, and the directory’s place says it failed',
    },
    alsoCheck: () => expect(screen.getAllByText(/^Офис школы/).length).toBeGreaterThan(0),
    trigger: 'Чат',
  },
  {
    screen: 'ChatListScreen',
    action: '«Написать в офис»',
    call: 'POST /crm/chat/ensure',
    outcome: ERROR_LINE,
    reach: ['Чат'],
    trigger: 'Написать в офис',
  },
  ...dialogueRows('ChatListScreen', 'ChatThreadScreen', 'Буду вовремя'),
  {
    screen: 'ChatThreadScreen',
    action: '«Прикрепить файл»',
    call: 'POST /crm/chat/threads/:id/upload',
    exchange: 'upload',
    outcome: ERROR_LINE,
    reach: ['Чат', /^Офис школы/],
    typed: { Сообщение: 'Скан договора' },
    trigger: 'Прикрепить файл',
  },
  {
    screen: 'ChatThreadScreen',
    action: 'a message’s file',
    call: 'GET /crm/chat/threads/:id/messages/:id/file',
    exchange: 'download',
    outcome: ERROR_LINE,
    reach: ['Чат', /^Офис школы/],
    trigger: /^Файл: /,
  },
  {
    screen: 'ChatThreadScreen',
    action: '«← Диалоги»',
    call: 'GET /crm/chat/threads',
    outcome: {
      kind: 'shows',
      text: 'Написать в офис',
      because: 'back on the list, which keeps the dialogues it held',
    },
    reach: ['Чат', /^Офис школы/],
    trigger: '← Диалоги',
  },
]);

/**
 * The card load and the card's saving share the path /crm/me/student and differ by method. Routes
 * are set per method, so a fault on PATCH leaves the GET answered, and the form is there to be
 * filled in before the save fails.
 */
const profile = () => <StudentProfile onBack={noop} />;
/**
 * Its lists come from separate calls, and the rows fail them one at a time. When the makeups fail,
 * 'Запрещающие знаки' is expected to be gone, so the card that the lesson rows tap comes from the
 * makeups answer. When the remedial lessons fail, that same card must still stand.
 */
const lessons = () => <StudentLessons onBack={noop} />;
const TEST_ONLY = {
  ...LESSONS['GET /lessons/:id'],
  permissions: { canWatch: false, canDoHomework: true },
};

/**
 * One set of answers for the profile, the lessons and the booking, each drawn on its own. The row
 * for a test-only lesson does not build on it: it brings LESSONS with the lesson swapped for
 * TEST_ONLY, whose `canWatch` is false.
 */
const SUB_SCREENS = { ...STUDENT_HOME, ...CARD_WRITES, ...LESSONS, ...BOOKING };

/**
 * The profile is the group's default screen; the lesson and booking rows bring their own `show`.
 * Several rows tap the same lesson card and differ only in the call that fails: the lesson, the
 * start of viewing, the test or the video address. The runner throws when the failing call was
 * never made, so a row cannot pass because an earlier step stopped short. For «Сдать тест» the
 * order of `reach` matters: open the lesson, finish the viewing, choose an answer.
 */
const subScreenRows = rowsOf(
  'student',
  { answers: SUB_SCREENS, show: profile, device: pickFiles },
  [
    {
      screen: 'StudentProfile',
      action: 'the card load as it shows',
      call: 'GET /crm/me/student',
      outcome: ERROR_LINE,
      show: profile,
    },
    {
      screen: 'StudentProfile',
      action: '«Сохранить карточку»',
      call: 'PATCH /crm/me/student',
      outcome: ERROR_LINE,
      show: profile,
      typed: { СНИЛС: '112-233-445 95', Адрес: 'г. Москва, ул. Ленина, д. 3' },
      trigger: 'Сохранить карточку',
    },
    {
      screen: 'StudentProfile',
      action: '«Отметить согласие на обработку ПДн»',
      call: 'PATCH /crm/me/student',
      outcome: ERROR_LINE,
      show: profile,
      typed: { СНИЛС: '112-233-445 95' },
      trigger: 'Отметить согласие на обработку ПДн',
    },
    {
      screen: 'StudentProfile',
      action: '«Файл» of a document',
      call: 'POST /crm/me/student/documents',
      exchange: 'upload',
      outcome: ERROR_LINE,
      show: profile,
      trigger: 'Файл',
    },
    {
      screen: 'StudentProfile',
      action: '«Фото» of a document',
      call: 'POST /crm/me/student/documents',
      exchange: 'upload',
      outcome: ERROR_LINE,
      show: profile,
      trigger: 'Фото',
    },
    {
      screen: 'StudentLessons',
      action: 'the lists load as they show',
      call: 'GET /theory/courses',
      outcome: ERROR_LINE,
      show: lessons,
    },
    {
      screen: 'StudentLessons',
      action: 'the lists load (the makeups)',
      call: 'GET /crm/makeups/me',
      // An optional load: no makeups listed, and the failure under their heading.
      ...saysFailure(
        ['Запрещающие знаки'],
        ['Пропуски — закрыть обязательно', 'Назначил инструктор'],
      ),
      show: lessons,
    },
    {
      screen: 'StudentLessons',
      action: 'the lists load (the remedial lessons)',
      call: 'GET /practice/readiness/me',
      // An optional load: no remedial lessons listed, and the failure under their heading.
      ...saysFailure(
        ['Разбор: парковка задним ходом'],
        ['Назначил инструктор', 'Запрещающие знаки'],
      ),
      show: lessons,
    },
    {
      screen: 'StudentLessons',
      action: 'a lesson card',
      call: 'GET /lessons/:id',
      outcome: ERROR_LINE,
      show: lessons,
      trigger: 'Запрещающие знаки',
    },
    {
      screen: 'StudentLessons',
      action: 'a lesson card (the viewing starts)',
      call: 'POST /lessons/:id/watch/start',
      outcome: ERROR_LINE,
      show: lessons,
      trigger: 'Запрещающие знаки',
    },
    {
      screen: 'StudentLessons',
      action: 'a lesson card (a test-only lesson’s test loads)',
      call: 'GET /lessons/:id/homework',
      outcome: ERROR_LINE,
      answers: { ...LESSONS, 'GET /lessons/:id': TEST_ONLY },
      show: lessons,
      trigger: 'Запрещающие знаки',
    },
    {
      screen: 'StudentLessons',
      action: 'a lesson card (the video address loads)',
      call: 'GET /lessons/:id/video-url',
      // The lesson opens without its video, and says why.
      ...saysFailure(['Открыть видео'], ['Видео откроется в плеере, затем отметьте просмотр.']),
      show: lessons,
      trigger: 'Запрещающие знаки',
    },
    {
      screen: 'LessonScreen',
      action: '«Я посмотрел, дальше тест» (a heartbeat)',
      call: 'POST /lessons/:id/watch/heartbeat',
      outcome: ERROR_LINE,
      show: lessons,
      reach: ['Запрещающие знаки'],
      trigger: 'Я посмотрел, дальше тест',
    },
    {
      screen: 'LessonScreen',
      action: '«Я посмотрел, дальше тест» (the viewing ends)',
      call: 'POST /lessons/:id/watch/complete',
      outcome: ERROR_LINE,
      show: lessons,
      reach: ['Запрещающие знаки'],
      trigger: 'Я посмотрел, дальше тест',
    },
    {
      screen: 'LessonScreen',
      action: '«Сдать тест»',
      call: 'POST /lessons/:id/homework/submit',
      outcome: ERROR_LINE,
      show: lessons,
      reach: ['Запрещающие знаки', 'Я посмотрел, дальше тест', 'Скоро сигнал сменится'],
      trigger: 'Сдать тест',
    },
    {
      screen: 'StudentBooking',
      action: 'the offer and lessons load as it shows',
      call: 'GET /practice/driving/slots',
      outcome: ERROR_LINE,
      // With no trigger the fault is in place before the first render, so the very first request
      // for the slots meets it. `school` is handed over directly because no shell is there to
      // supply it.
      show: () => <StudentBooking onBack={noop} school={TEST_SCHOOL} />,
    },
    {
      screen: 'StudentBooking',
      action: 'the offer and lessons load as it shows (the lessons)',
      call: 'GET /practice/driving/my',
      outcome: ERROR_LINE,
      // The other half of the same load: the slots are answered and only the person's own lessons
      // fail. The error line has to appear even though part of the data arrived.
      show: () => <StudentBooking onBack={noop} school={TEST_SCHOOL} />,
    },
    {
      screen: 'StudentBooking',
      action: 'an open slot',
      call: 'POST /practice/driving/book',
      outcome: ERROR_LINE,
      // Here the first load succeeds, since the fault is set only just before the tap; without an
      // offer there would be no slot to press. The trigger fixes only the end of the label, ' ·
      // Утро', and leaves open what stands before it.
      show: () => <StudentBooking onBack={noop} school={TEST_SCHOOL} />,
      trigger: / · Утро$/,
    },
    {
      screen: 'StudentBooking',
      action: '«Отменить»',
      call: 'POST /practice/driving/:id/cancel',
      outcome: ERROR_LINE,
      // Needs the loaded lessons, as the button belongs to one of them. In the failing call ':id'
      // stands for any one segment, so the row holds whichever lesson is cancelled.
      show: () => <StudentBooking onBack={noop} school={TEST_SCHOOL} />,
      trigger: 'Отменить',
    },
  ],
);

// The instructor edition.
const INSTRUCTOR = {
  ...INSTRUCTOR_HOME,
  ...INSTRUCTOR_WRITES,
  ...NOTES,
  ...CHAT,
};
/**
 * The repair answer comes after the spread, so it replaces the one in INSTRUCTOR. The two repair
 * rows need opposite states: «Снять ремонт» is tapped under the group's own answers, while
 * reporting a breakdown starts from a car with `active: false`.
 */
const WORKING_CAR = { ...INSTRUCTOR, 'GET /driving/instructor/repair': { active: false } };
/**
 * The signed-in user has to fit the edition that the instructor test sets through its mocked build
 * config; this line chooses only the user.
 */
const day = () => <ShellHarness user={TEST_USERS.instructor} loadsHome />;

const instructorRows = rowsOf('instructor', { answers: INSTRUCTOR, show: day }, [
  {
    screen: 'InstructorDayScreen',
    action: 'the home load',
    call: 'GET /driving/instructor/today',
    outcome: ERROR_LINE,
  },
  {
    screen: 'InstructorDayScreen',
    action: 'the home load (the lessons ahead)',
    call: 'GET /driving/instructor/upcoming',
    // An optional load: an empty list, and the failure in place of its empty-state line.
    ...saysFailure(['На ближайшие дни занятий нет'], ['Ближайшие занятия']),
  },
  {
    screen: 'InstructorDayScreen',
    action: 'the home load (the students)',
    call: 'GET /ops/instructor/students',
    // An optional load: no students listed, and the failure under their heading.
    ...saysFailure(['Андреева Полина'], ['Мои ученики']),
  },
  {
    screen: 'InstructorDayScreen',
    action: 'the home load (the car’s repair)',
    call: 'GET /driving/instructor/repair',
    // An optional load: the car's state is unknown, said above the button that still reports a breakdown.
    ...saysFailure(['Снять ремонт'], ['Машина сломалась — отменить занятия']),
  },
  {
    screen: 'InstructorDayScreen',
    action: '«Машина сломалась — отменить занятия»',
    call: 'POST /driving/instructor/repair',
    // Said in the day's error line: the lessons are not cancelled.
    outcome: ERROR_LINE,
    answers: WORKING_CAR,
    trigger: 'Машина сломалась — отменить занятия',
  },
  {
    screen: 'InstructorDayScreen',
    action: '«Снять ремонт»',
    call: 'POST /driving/instructor/repair/clear',
    // Said in the day's error line: the car is still under repair.
    outcome: ERROR_LINE,
    trigger: 'Снять ремонт',
  },
  {
    screen: 'InstructorDayScreen',
    action: 'a lesson card (the lesson loads)',
    call: 'GET /driving/lessons/:id',
    // Said in the day's error line, so that the card is not tapped again blindly.
    outcome: ERROR_LINE,
    trigger: /^Илья Макаров/,
  },
  {
    screen: 'InstructorDayScreen',
    action: 'a lesson card (the skills load)',
    call: 'GET /driving/skills',
    // The report needs both: a failed skill list is said like a failed lesson.
    outcome: ERROR_LINE,
    trigger: /^Илья Макаров/,
  },
  notificationsRow('InstructorDayScreen'),
  {
    screen: 'DrivingReportScreen',
    action: '«Сохранить отчёт»',
    call: 'POST /practice/driving-lessons/:id/complete',
    outcome: ERROR_LINE,
    reach: [
      /^Илья Макаров/,
      'Парковка задним ходом: 5',
      'Повторить эту тему: Парковка задним ходом',
    ],
    trigger: 'Сохранить отчёт',
    // The marks and flags stay, so that it never looks like a report still being sent.
    alsoCheck: () => {
      expect(screen.getByRole('button', { name: 'Парковка задним ходом: 5' })).toBeTruthy();
      expect(
        screen.getByRole('button', { name: '✓ Повторить эту тему: Парковка задним ходом' }),
      ).toBeTruthy();
    },
  },
  {
    screen: 'DrivingReportScreen',
    action: '«Не явился»',
    call: 'POST /driving/lessons/:id/no-show',
    outcome: ERROR_LINE,
    reach: [/^Илья Макаров/],
    trigger: 'Не явился',
  },
]);

// The parent edition.
const parentRows = rowsOf(
  'parent',
  {
    answers: { ...PARENT_HOME, ...CHAT },
    // The load of the parent's home runs as this is drawn, which the first row relies on. For the
    // chat row the home is answered and the fault comes with the tap.
    show: () => <ShellHarness user={TEST_USERS.parent} loadsHome />,
  },
  [
    {
      screen: 'ParentHomeScreen',
      action: 'the home load',
      call: 'GET /crm/parent/me',
      outcome: ERROR_LINE,
    },
    {
      screen: 'ParentHomeScreen',
      action: '«Чат со школой»',
      call: 'GET /crm/chat/threads',
      outcome: ERROR_LINE,
      trigger: 'Чат со школой',
    },
  ],
);

// The director's office.
const officeRows = rowsOf(
  'admin',
  { answers: OFFICE_ANSWERS, show: () => <ShellHarness user={TEST_USERS.director} /> },
  [
    {
      screen: 'MenuScreen',
      action: 'the refresh as the office comes up',
      call: 'GET /groups',
      outcome: ERROR_LINE,
    },
    {
      screen: 'MenuScreen',
      action: 'the refresh as the office comes up (the finances)',
      call: 'GET /crm/finance/overview',
      // An optional load: the money tiles show «—», never an amount of 0.
      ...saysFailure(
        [moneyText(0), moneyText(OFFICE_MENU['GET /crm/finance/overview'].totalPaid)],
        ['—'],
      ),
    },
    {
      screen: 'MenuScreen',
      action: '«Обновить данные»',
      call: 'GET /crm/applications?status=NEW',
      outcome: ERROR_LINE,
      trigger: 'Обновить данные',
    },
    ...(
      [
        ['Сводка по школе', 'GET /crm/finance/debts'],
        ['Журнал посещаемости', 'GET /crm/attendance'],
        ['Ученики · карточки успеваемости', 'GET /crm/students'],
        ['Инструкторы', 'GET /crm/instructors'],
        ['Расписание вождения', 'GET /crm/schedule/driving'],
        ['Оплаты и долги', 'GET /crm/finance/payments'],
        ['Статистика сдач ГИБДД', 'GET /crm/stats/exam-passes'],
        ['Чат', 'GET /crm/chat/threads'],
      ] as const
    ).map(([button, call]) => ({
      screen: 'MenuScreen',
      action: `«${button}»`,
      call,
      outcome: ERROR_LINE,
      trigger: button,
    })),
    {
      screen: 'ApplicationsScreen',
      action: '«Проверено»',
      call: 'PATCH /crm/applications/:id/status',
      outcome: ERROR_LINE,
      reach: [/^Заявки/],
      trigger: /^Проверено: Волков/,
    },
    {
      screen: 'GroupsScreen',
      action: 'a group card',
      call: 'GET /groups/:id',
      // The screen has no error line: said under the tapped card.
      outcome: AT_THE_CONTROL,
      reach: ['Группы и явка'],
      trigger: /^Группа B-1/,
    },
    {
      screen: 'GroupScreen',
      action: 'a student card',
      call: 'GET /groups/dossier/:id',
      // Said under the tapped student, and not kept for the attendance screen to show.
      outcome: AT_THE_CONTROL,
      reach: ['Группы и явка', /^Группа B-1/],
      trigger: /^Белов Юрий/,
    },
    {
      screen: 'GroupScreen',
      action: '«Отметить явку» (the lesson catalogue)',
      call: 'GET /crm/lessons/catalog',
      // A background load: the marking opens without topics, and the failure in their place.
      ...saysFailure(['Основные понятия и термины ПДД'], ['Явка', 'Сохранить явку']),
      reach: ['Группы и явка', /^Группа B-1/],
      trigger: 'Отметить явку',
    },
    {
      screen: 'AttendanceScreen',
      action: '«Сохранить явку»',
      call: 'POST /crm/attendance/bulk',
      outcome: ERROR_LINE,
      reach: ['Группы и явка', /^Группа B-1/, 'Отметить явку', 'Основные понятия и термины ПДД'],
      trigger: 'Сохранить явку',
    },
    {
      screen: 'DossierScreen',
      action: '«Карточка ученика»',
      call: 'GET /crm/students/:id',
      // The dossier has no error line: said under the button.
      outcome: AT_THE_CONTROL,
      reach: ['Группы и явка', /^Группа B-1/, /^Белов Юрий/],
      trigger: 'Карточка ученика',
    },
    {
      screen: 'StudentsScreen',
      action: 'a student card',
      call: 'GET /crm/students/:id',
      // The list has no error line: said under the tapped card, the search kept.
      outcome: AT_THE_CONTROL,
      reach: ['Ученики · карточки успеваемости'],
      typed: { 'Поиск по фамилии': 'Алексеев' },
      trigger: /^Алексеев Михаил/,
    },
    {
      screen: 'StudentsScreen',
      action: 'a student card (the progress)',
      call: 'GET /crm/students/:id/progress',
      // An optional load: the record opens with «—» for its progress and the failure under it.
      ...saysFailure(
        ['Сдано 1 из 9', 'Теория 38%'],
        ['Прогресс', 'Сдано — из —', 'Теория —', 'Сдал ГИБДД (закрыть доступ)'],
      ),
      reach: ['Ученики · карточки успеваемости'],
      trigger: /^Алексеев Михаил/,
    },
    {
      screen: 'StudentsScreen',
      action: 'a student card (the account)',
      call: 'GET /crm/finance/students/:id',
      // An optional load: «—» for the sums and the failure; no payment against an unknown account.
      ...saysFailure(
        [`Оплачено ${moneyText(41500)}`, 'Записать оплату'],
        ['Оплаты', 'Оплачено —', 'Долг —', 'Сдал ГИБДД (закрыть доступ)'],
      ),
      reach: ['Ученики · карточки успеваемости'],
      trigger: /^Алексеев Михаил/,
    },
    {
      screen: 'StudentRecordScreen',
      action: '«Сдал ГИБДД (закрыть доступ)»',
      call: 'POST /crm/students/:id/mark-passed',
      outcome: ERROR_LINE,
      reach: ['Ученики · карточки успеваемости', /^Алексеев Михаил/],
      trigger: 'Сдал ГИБДД (закрыть доступ)',
    },
    {
      screen: 'StudentRecordScreen',
      action: '«Записать оплату»',
      call: 'POST /crm/finance/payments',
      outcome: ERROR_LINE,
      reach: ['Ученики · карточки успеваемости', /^Алексеев Михаил/],
      typed: { 'Внести оплату (₽)': '1500' },
      trigger: 'Записать оплату',
    },
    {
      screen: 'DashboardScreen',
      action: 'a debtor card',
      call: 'GET /crm/students/:id',
      outcome: ERROR_LINE,
      reach: ['Сводка по школе'],
      trigger: /^Захарова Мария/,
    },
    {
      screen: 'FinanceScreen',
      action: 'a debtor card',
      call: 'GET /crm/students/:id',
      // The payments screen has no error line: said under the tapped debtor.
      outcome: AT_THE_CONTROL,
      reach: ['Оплаты и долги'],
      trigger: /^Захарова Мария/,
    },
    {
      screen: 'InstructorsScreen',
      action: 'an instructor card',
      call: 'GET /crm/instructors/:id',
      outcome: {
        kind: 'shows',
        text: /^Карточка не загружена, показано из списка: /,
        because: 'a failed load shows what the list knew, and says so',
      },
      alsoCheck: () => expect(screen.getByText('Закреплённые ученики')).toBeTruthy(),
      reach: ['Инструкторы'],
      trigger: /^Степанова Дарья/,
    },
    ...dialogueRows('OfficeChatScreen', 'OfficeThreadScreen', 'Ждём вас в четверг'),
    {
      screen: 'OfficeThreadScreen',
      action: '«← Диалоги»',
      call: 'GET /crm/chat/threads',
      outcome: ERROR_LINE,
      reach: ['Чат', /^Офис школы/],
      typed: { Сообщение: 'Ждём вас в четверг' },
      trigger: '← Диалоги',
    },
    {
      screen: 'OfficeNotificationsScreen',
      action: '«Отметить прочитанными» (the marking)',
      call: 'POST /ops/notifications/read',
      // Said under the button: the reload shows the same list, which must not read as marked.
      outcome: { kind: 'error line', says: notMarkedText, atControl: true },
      reach: [/^Уведомления/],
      trigger: 'Отметить прочитанными',
    },
    {
      screen: 'OfficeNotificationsScreen',
      action: '«Отметить прочитанными» (the reload)',
      call: 'GET /ops/notifications',
      // A failed reload leaves the list empty and says so in place of «Пока пусто».
      ...saysFailure(['Пока пусто']),
      reach: [/^Уведомления/],
      trigger: 'Отметить прочитанными',
    },
  ],
);

/**
 * The single list all editions share. Each test file keeps the rows of its own edition and runs
 * them against all five faults; homeRows and subScreenRows count as student rows too. The
 * completeness test reads the calls of every edition together and ignores queries, so 'GET
 * /crm/applications?status=NEW' covers GET /crm/applications. A new api operation needs a row in
 * one of these groups, whichever edition uses it.
 */
export const FAULT_TABLE: FaultRow[] = [
  ...studentRows,
  ...homeRows,
  ...subScreenRows,
  ...instructorRows,
  ...parentRows,
  ...officeRows,
];
