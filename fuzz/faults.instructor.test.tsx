/** @jest-environment ./src/testing/rejectionEnvironment.ts */
import { FAULT_TABLE } from './faultTable';
import { runFaultTable } from './faults';

// babel-jest hoists this mock above the imports, so the screens the table imports already get the
// instructor's build config.
jest.mock('../src/platform/buildConfig', () =>
  require('../src/testing/fakeBuildConfig').buildConfigFor('instructor'),
);

describe('faults on every action of the instructor edition', () => {
  runFaultTable(FAULT_TABLE, 'instructor');
});
