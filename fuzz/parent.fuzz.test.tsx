/** @jest-environment ./src/testing/rejectionEnvironment.ts */
import { ShellHarness } from '../src/testing/renderShell';
import { TEST_USERS } from '../src/testing/users';
import { CHAT, PARENT_HOME } from './answers';
import { signInRounds } from './editions';
import { fuzzScreen, watchForProblems } from './harness';

// Lifted above the imports by Jest's Babel plugin, so the shell loads with the parent
// configuration.
jest.mock('../src/platform/buildConfig', () =>
  require('../src/testing/fakeBuildConfig').buildConfigFor('parent'),
);

const watch = watchForProblems();

describe('the parent edition under answers of any shape', () => {
  fuzzScreen(signInRounds('PARENT', ['Елена', 'Виноградова'], PARENT_HOME), watch);

  // The thread list stands in both tables: serve registers the way routes first, then the
  // generated ones. The other chat operations stay realistic, so a chat opened from home gets
  // well-formed answers.
  fuzzScreen(
    {
      name: 'ParentHomeScreen',
      answers: { ...PARENT_HOME, 'GET /crm/chat/threads': CHAT['GET /crm/chat/threads'] },
      way: CHAT,
      show: () => <ShellHarness user={TEST_USERS.parent} loadsHome />,
      typing: { Сообщение: 'Когда следующее занятие?' },
      taps: 3,
    },
    watch,
  );
});
