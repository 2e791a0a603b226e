/** @jest-environment ./src/testing/rejectionEnvironment.ts */
import App from '../shell/App';
import { ShellHarness } from '../testing/renderShell';
import { TEST_USERS } from '../testing/users';
import {
  CHAT,
  INBOX,
  INSTRUCTOR_HOME,
  INSTRUCTOR_WRITES,
  NOTES,
  signInAnswer,
  VERSION,
} from './answers';
import { fuzzScreen, watchForProblems } from './harness';

// Jest lifts this mock above the imports, so the instructor build is in place before a module such
// as roleProfile reads buildConfig as it loads.
jest.mock('../platform/buildConfig', () =>
  require('../testing/fakeBuildConfig').buildConfigFor('instructor'),
);

const watch = watchForProblems();
const day = () => <ShellHarness user={TEST_USERS.instructor} loadsHome />;

describe('the instructor edition under answers of any shape', () => {
  fuzzScreen(
    {
      name: 'instructor sign-in and update offer',
      answers: {
        ...VERSION,
        ...signInAnswer('INSTRUCTOR', 'Дарья', 'Степанова'),
        'POST /crm/chat/devices': {},
      },
      way: { ...INSTRUCTOR_HOME, ...INBOX },
      // Shows the whole App with no user handed in, so the way in leads through the sign-in form.
      show: () => <App />,
      enter: ['Войти'],
      taps: 2,
    },
    watch,
  );

  fuzzScreen(
    {
      name: 'InstructorDay',
      answers: { ...INSTRUCTOR_HOME, ...INSTRUCTOR_WRITES, ...NOTES },
      show: day,
      taps: 5,
    },
    watch,
  );

  // The name pattern is open at the end because a day card is named by its title and then its
  // subtitle. The back link is skipped because it would leave the report for the home screen.
  fuzzScreen(
    {
      name: 'DrivingReportScreen',
      answers: INSTRUCTOR_WRITES,
      way: INSTRUCTOR_HOME,
      show: day,
      enter: [/^Илья Макаров/],
      skip: /^← Мой день$/,
      taps: 8,
    },
    watch,
  );

  fuzzScreen(
    {
      name: 'ChatListScreen of the instructor',
      answers: CHAT,
      way: INSTRUCTOR_HOME,
      show: day,
      enter: ['Чат'],
      typing: { Сообщение: 'Завтра в 10:00 у офиса' },
      skip: /^← Сегодня$/,
      taps: 5,
    },
    watch,
  );
});
