/**
 * The test environment of the React Native preset, with the process's unhandled rejections passed
 * on to the test file's own `process`: jest gives each test file a copy of `process` whose
 * listeners never hear them. A test file picks it with a docblock:
 * `@jest-environment ./src/testing/rejectionEnvironment.ts`.
 */
import type { Circus } from '@jest/types';
import { TestEnvironment } from 'jest-environment-node';

export default class RejectionEnvironment extends TestEnvironment {
  // As the React Native preset's own environment resolves packages.
  customExportConditions = ['require', 'react-native'];

  private readonly forward = (reason: unknown, promise: Promise<unknown>) => {
    this.global.process.emit('unhandledRejection', reason, promise);
  };

  // jest takes over the process's listeners when the run starts and gives them back at its end.
  handleTestEvent(event: Circus.Event): void {
    if (event.name === 'run_start') process.on('unhandledRejection', this.forward);
    if (event.name === 'run_finish') process.off('unhandledRejection', this.forward);
  }
}
