/** @jest-environment ./src/testing/rejectionEnvironment.ts */
import { watchForProblems } from './harness';
import { fuzzOfficeScreen } from './office';

// Sets the admin edition before the imported modules load, since the edition's profile is computed
// once at import.
jest.mock('../platform/buildConfig', () =>
  require('../testing/fakeBuildConfig').buildConfigFor('admin'),
);

const watch = watchForProblems();

describe('the office groups and applications under answers of any shape', () => {
  fuzzOfficeScreen(
    {
      name: 'ApplicationsScreen',
      keys: ['GET /crm/applications?status=NEW', 'PATCH /crm/applications/:id/status'],
      enter: [/^Заявки/],
    },
    watch,
  );

  fuzzOfficeScreen(
    {
      name: 'GroupsScreen, GroupScreen and DossierScreen',
      keys: ['GET /groups', 'GET /groups/:id', 'GET /groups/dossier/:id'],
      enter: ['Группы и явка'],
      taps: 5,
    },
    watch,
  );

  // The path runs from the groups list through group B-1 to the attendance button. 'GET /groups'
  // isn't among the keys here, although that list opens the path.
  fuzzOfficeScreen(
    {
      name: 'AttendanceScreen',
      keys: ['GET /groups/:id', 'GET /crm/lessons/catalog', 'POST /crm/attendance/bulk'],
      enter: ['Группы и явка', /^Группа B-1/, 'Отметить явку'],
      taps: 5,
    },
    watch,
  );
});
