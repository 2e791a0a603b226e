/**
 * A stand-in for platform/clock whose repeating timers (the inbox poll) tick only when a test
 * says so: `jest.mock('../platform/clock', () => require('../testing/manualClock').manualClock)`.
 */
import type * as Clock from '../platform/clock';

const repeating = new Set<() => void>();

export const manualClock: typeof Clock = {
  ...jest.requireActual<typeof Clock>('../platform/clock'),
  startRepeating: (_intervalMs, tick) => {
    repeating.add(tick);
    return () => repeating.delete(tick);
  },
};

/** Runs one tick of every repeating timer that runs now. */
export function tickRepeating(): void {
  repeating.forEach((tick) => tick());
}
