/** @jest-environment ./src/testing/rejectionEnvironment.ts */
import { FAULT_TABLE } from './faultTable';
import { runFaultTable } from './faults';

jest.mock('../src/platform/buildConfig', () =>
  require('../src/testing/fakeBuildConfig').buildConfigFor('admin'),
);

describe('faults on every action of the office', () => {
  // The office goes by 'admin' in the mock above and in the table's rows; the filter compares it
  // exactly.
  runFaultTable(FAULT_TABLE, 'admin');
});
