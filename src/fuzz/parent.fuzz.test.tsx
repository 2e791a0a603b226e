/** @jest-environment ./src/testing/rejectionEnvironment.ts */
import App from '../shell/App';
import { ShellHarness } from '../testing/renderShell';
import { TEST_USERS } from '../testing/users';
import { CHAT, INBOX, PARENT_HOME, signInAnswer, VERSION } from './answers';
import { fuzzScreen, watchForProblems } from './harness';

// Must name the parent edition before the imports run, because roleProfile reads the build's role
// once, at load.
jest.mock('../platform/buildConfig', () =>
  require('../testing/fakeBuildConfig').buildConfigFor('parent'),
);

const watch = watchForProblems();

describe('the parent edition under answers of any shape', () => {
  fuzzScreen(
    {
      name: 'parent sign-in and update offer',
      answers: {
        ...VERSION,
        ...signInAnswer('PARENT', 'Елена', 'Виноградова'),
        'POST /crm/chat/devices': {},
      },
      way: { ...PARENT_HOME, ...INBOX },
      show: () => <App />,
      enter: ['Войти'],
      taps: 2,
    },
    watch,
  );

  // The thread list is given among the answers under test as well as in `way`, which brings the
  // rest of the chat.
  fuzzScreen(
    {
      name: 'ParentHome',
      answers: { ...PARENT_HOME, 'GET /crm/chat/threads': CHAT['GET /crm/chat/threads'] },
      way: CHAT,
      // Starts with the parent already signed in, so this run needs none of the sign-in answers
      // used above.
      show: () => <ShellHarness user={TEST_USERS.parent} loadsHome />,
      typing: { Сообщение: 'Когда следующее занятие?' },
      taps: 3,
    },
    watch,
  );
});
