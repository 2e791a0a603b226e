/** @jest-environment ./src/testing/rejectionEnvironment.ts */
import { FAULT_TABLE } from './faultTable';
import { runFaultTable } from './faults';

jest.mock('../src/platform/buildConfig', () =>
  require('../src/testing/fakeBuildConfig').buildConfigFor('parent'),
);

describe('faults on every action of the parent edition', () => {
  // Two rows of the table belong to this edition, and against five faults they make ten cases.
  runFaultTable(FAULT_TABLE, 'parent');
});
