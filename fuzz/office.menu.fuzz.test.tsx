/** @jest-environment ./src/testing/rejectionEnvironment.ts */
import { OFFICE_MENU } from './answers';
import { signInRounds } from './editions';
import { fuzzOfficeScreens, OFFICE_ANSWERS, ownAnswers, showOffice } from './office';

// Jest hoists this call above the imports, so the screens load with the 'admin' config already in
// place; the factory calls `require` because hoisting rules out imported names.
jest.mock('../src/platform/buildConfig', () =>
  require('../src/testing/fakeBuildConfig').buildConfigFor('admin'),
);

// The second list is registered first: sign-in, then the menu. Each key must match one in
// `OFFICE_ANSWERS` exactly, or its realistic answer is undefined. `ExamStatsScreen` has one key,
// so its `share` is 0.9; `DashboardScreen` sets no `taps` and gets 4.
fuzzOfficeScreens(
  'the office menu and summaries under answers of any shape',
  [
    {
      name: 'DashboardScreen',
      keys: [
        'GET /crm/finance/overview',
        'GET /crm/finance/debts',
        'GET /crm/stats/exam-passes',
        'GET /crm/finance/payments',
        'GET /crm/attendance',
        'GET /crm/schedule/driving',
        'GET /crm/instructors',
      ],
      enter: ['Сводка по школе'],
    },
    {
      name: 'ExamStatsScreen',
      keys: ['GET /crm/stats/exam-passes'],
      enter: ['Статистика сдач ГИБДД'],
      taps: 1,
    },
    {
      name: 'OfficeNotificationsScreen',
      keys: ['GET /ops/notifications', 'POST /ops/notifications/read'],
      enter: [/^Уведомления/],
      taps: 2,
    },
  ],
  [
    signInRounds('DIRECTOR', ['Ксения', 'Михайлова'], OFFICE_ANSWERS),
    { name: 'MenuScreen', ...ownAnswers(Object.keys(OFFICE_MENU)), show: showOffice, taps: 3 },
  ],
);
