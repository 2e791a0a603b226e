/** @jest-environment ./src/testing/rejectionEnvironment.ts */
import { fuzzOfficeScreens } from './office';

// The mock must be in place before the shell is imported; Jest's Babel plugin sees to that by
// lifting the call.
jest.mock('../src/platform/buildConfig', () =>
  require('../src/testing/fakeBuildConfig').buildConfigFor('admin'),
);

// A single key raises the generated share to 0.9, as for the schedule and the journal; the three
// keys of the first entry keep the default half.
fuzzOfficeScreens('the office instructors, schedule and journal under answers of any shape', [
  {
    name: 'InstructorsScreen and InstructorScreen',
    keys: ['GET /crm/instructors', 'GET /crm/schedule/driving', 'GET /crm/instructors/:id'],
    enter: ['Инструкторы'],
  },
  {
    name: 'ScheduleScreen',
    keys: ['GET /crm/schedule/driving'],
    enter: ['Расписание вождения'],
    taps: 1,
  },
  {
    name: 'AttendanceJournalScreen',
    keys: ['GET /crm/attendance'],
    enter: ['Журнал посещаемости'],
    taps: 1,
  },
]);
