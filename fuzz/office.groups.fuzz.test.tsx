/** @jest-environment ./src/testing/rejectionEnvironment.ts */
import { fuzzOfficeScreens } from './office';

// Lifted above the imports by Jest's Babel plugin, so the office modules load with the admin
// configuration.
jest.mock('../src/platform/buildConfig', () =>
  require('../src/testing/fakeBuildConfig').buildConfigFor('admin'),
);

// AttendanceScreen leaves GET /groups realistic, so the list can still offer group B-1. GET
// /groups/:id is generated, so the last tap may find no control; enter then stops and the random
// taps start there.
fuzzOfficeScreens('the office groups and applications under answers of any shape', [
  {
    name: 'ApplicationsScreen',
    keys: ['GET /crm/applications?status=NEW', 'PATCH /crm/applications/:id/status'],
    enter: [/^Заявки/],
  },
  {
    name: 'GroupsScreen, GroupScreen and DossierScreen',
    keys: ['GET /groups', 'GET /groups/:id', 'GET /groups/dossier/:id'],
    enter: ['Группы и явка'],
    taps: 5,
  },
  {
    name: 'AttendanceScreen',
    keys: ['GET /groups/:id', 'GET /crm/lessons/catalog', 'POST /crm/attendance/bulk'],
    enter: ['Группы и явка', /^Группа B-1/, 'Отметить явку'],
    taps: 5,
  },
]);
