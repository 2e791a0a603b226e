/** @jest-environment ./src/testing/rejectionEnvironment.ts */
import { StudentBooking } from '../src/student/StudentBooking';
import { StudentLessons } from '../src/student/StudentLessons';
import { StudentProfile } from '../src/student/StudentProfile';
import { tickRepeating } from '../src/testing/manualClock';
import { ShellHarness } from '../src/testing/renderShell';
import { TEST_SCHOOL } from '../src/testing/users';
import { BOOKING, CARD_WRITES, INBOX, LESSONS, NOTES, STUDENT_HOME, TICKET } from './answers';
import { chatRounds, pickFiles, signInRounds } from './editions';
import { fuzzScreen, watchForProblems } from './harness';

// The inbox poll ticks when a round says so, not every 20 seconds.
jest.mock('../src/platform/clock', () => require('../src/testing/manualClock').manualClock);

/**
 * One watcher, made once at module level, is handed to every fuzzScreen call below.
 */
const watch = watchForProblems();
/**
 * Serves as onBack for the screens mounted alone: calling it changes nothing, so the screen stays
 * mounted.
 */
const noop = () => undefined;

/**
 * A function, not an element, so that each call makes a fresh shell for the screens entered from
 * the home.
 */
const home = () => <ShellHarness loadsHome />;

describe('the student edition under answers of any shape', () => {
  const signIn = signInRounds('STUDENT', ['Ольга', 'Виноградова'], STUDENT_HOME);
  // The spread comes first, so the keys after it win. Answers must therefore spread signIn.answers
  // again, or the sign-in's own would be lost; on a shared key INBOX wins over STUDENT_HOME. The
  // skip pattern has no end anchor: "Уроки" also matches a longer label that starts with it.
  fuzzScreen(
    {
      ...signIn,
      name: 'sign-in, update offer, inbox banner and home',
      answers: { ...signIn.answers, ...STUDENT_HOME, ...INBOX },
      way: {},
      actions: [{ name: 'the inbox poll ticks', run: tickRepeating }],
      skip: /^(Решать билеты|Уроки|Запись на вождение|Моя карточка|Заполнить|Чат)/,
      taps: 5,
    },
    watch,
  );

  // Only the ticket list is taken from the home's answers here, while way holds all of them. This
  // skip pattern is anchored at both ends, so it matches the exact label "← Назад" alone.
  fuzzScreen(
    {
      name: 'TicketListScreen and TicketAttemptScreen',
      answers: { 'GET /tickets': STUDENT_HOME['GET /tickets'], ...TICKET },
      way: STUDENT_HOME,
      show: home,
      enter: ['Решать билеты ГИБДД'],
      skip: /^← Назад$/,
      taps: 8,
    },
    watch,
  );

  fuzzScreen(
    {
      name: 'StudentProfile',
      answers: { 'GET /crm/me/student': STUDENT_HOME['GET /crm/me/student'], ...CARD_WRITES },
      show: () => <StudentProfile onBack={noop} />,
      device: pickFiles,
      typing: { СНИЛС: '112-233-445 95', 'Медсправка №': '<b>жирный</b>' },
      taps: 6,
    },
    watch,
  );

  fuzzScreen(
    {
      name: 'StudentLessons',
      answers: LESSONS,
      show: () => <StudentLessons onBack={noop} />,
      taps: 6,
    },
    watch,
  );

  fuzzScreen(
    {
      name: 'StudentBooking',
      answers: BOOKING,
      // The school is a fixed prop, not one of the answers.
      show: () => <StudentBooking onBack={noop} school={TEST_SCHOOL} />,
      taps: 5,
    },
    watch,
  );

  fuzzScreen(
    {
      name: 'NotificationsScreen',
      answers: NOTES,
      share: 0.9,
      way: STUDENT_HOME,
      show: home,
      enter: ['Уведомления'],
      taps: 2,
    },
    watch,
  );

  // The home is passed uncalled, as show is above.
  fuzzScreen(chatRounds('ChatListScreen and ChatThreadScreen', STUDENT_HOME, home), watch);
});
