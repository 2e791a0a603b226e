/** @jest-environment ./src/testing/rejectionEnvironment.ts */
import { watchForProblems } from './harness';
import { fuzzOfficeScreen } from './office';

// The mock is lifted above the imports, so the admin role is what the modules find as they load.
jest.mock('../platform/buildConfig', () =>
  require('../testing/fakeBuildConfig').buildConfigFor('admin'),
);

const watch = watchForProblems();

describe('the office instructors, schedule and journal under answers of any shape', () => {
  // The driving schedule is among the keys both here and in the ScheduleScreen run below, so a
  // change to that route concerns both runs.
  fuzzOfficeScreen(
    {
      name: 'InstructorsScreen and InstructorScreen',
      keys: ['GET /crm/instructors', 'GET /crm/schedule/driving', 'GET /crm/instructors/:id'],
      enter: ['Инструкторы'],
    },
    watch,
  );

  fuzzOfficeScreen(
    {
      name: 'ScheduleScreen',
      keys: ['GET /crm/schedule/driving'],
      enter: ['Расписание вождения'],
      taps: 1,
    },
    watch,
  );

  fuzzOfficeScreen(
    {
      name: 'AttendanceJournalScreen',
      keys: ['GET /crm/attendance'],
      enter: ['Журнал посещаемости'],
      taps: 1,
    },
    watch,
  );
});
