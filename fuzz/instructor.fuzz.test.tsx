/** @jest-environment ./src/testing/rejectionEnvironment.ts */
import { ShellHarness } from '../src/testing/renderShell';
import { TEST_USERS } from '../src/testing/users';
import { INSTRUCTOR_HOME, INSTRUCTOR_WRITES, NOTES } from './answers';
import { chatRounds, signInRounds } from './editions';
import { fuzzScreen, watchForProblems } from './harness';

// Babel's Jest plugin lifts this call above the imports, so the shell already loads with the
// instructor configuration. The factory calls require because lifted code cannot use imported
// bindings.
jest.mock('../src/platform/buildConfig', () =>
  require('../src/testing/fakeBuildConfig').buildConfigFor('instructor'),
);

/**
 * Called at the top level so that its hooks cover each test below; the rounds share this one
 * record, and each round empties it before drawing.
 */
const watch = watchForProblems();
const day = () => <ShellHarness user={TEST_USERS.instructor} loadsHome />;

describe('the instructor edition under answers of any shape', () => {
  fuzzScreen(signInRounds('INSTRUCTOR', ['Дарья', 'Степанова'], INSTRUCTOR_HOME), watch);

  fuzzScreen(
    {
      name: 'InstructorDayScreen',
      answers: { ...INSTRUCTOR_HOME, ...INSTRUCTOR_WRITES, ...NOTES },
      show: day,
      taps: 5,
    },
    watch,
  );

  // The home answers go under way and stay realistic, so that the student's row is there to tap;
  // only the writes are generated. If no control matches enter, the round goes on tapping from the
  // day.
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

  fuzzScreen(chatRounds('ChatListScreen of the instructor', INSTRUCTOR_HOME, day), watch);
});
