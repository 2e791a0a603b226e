/** @jest-environment ./src/testing/rejectionEnvironment.ts */
import { fuzzOfficeScreens } from './office';

// Moved above the imports by Jest's Babel plugin; an ordinary call here would come after the shell
// had loaded its configuration.
jest.mock('../src/platform/buildConfig', () =>
  require('../src/testing/fakeBuildConfig').buildConfigFor('admin'),
);

// Routes are anchored at both ends and :id takes one segment, so GET /crm/students/:id does not
// also catch /crm/students/7/progress. Empty payment and message fields are filled before each
// random tap, which lets the POST operations be reached.
fuzzOfficeScreens('the office students, payments and chat under answers of any shape', [
  {
    name: 'StudentsScreen and StudentRecordScreen',
    keys: [
      'GET /crm/students',
      'GET /crm/students/:id',
      'GET /crm/students/:id/progress',
      'GET /crm/finance/students/:id',
      'POST /crm/students/:id/mark-passed',
      'POST /crm/finance/payments',
    ],
    enter: ['Ученики · карточки успеваемости'],
    taps: 5,
  },
  {
    name: 'FinanceScreen',
    keys: ['GET /crm/finance/overview', 'GET /crm/finance/debts', 'GET /crm/finance/payments'],
    enter: ['Оплаты и долги'],
    taps: 2,
  },
  {
    name: 'OfficeChatScreen and OfficeThreadScreen',
    keys: [
      'GET /crm/chat/threads',
      'GET /crm/chat/threads/:id',
      'POST /crm/chat/threads/:id/messages',
    ],
    enter: ['Чат'],
    taps: 5,
  },
]);
