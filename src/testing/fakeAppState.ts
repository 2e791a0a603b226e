/**
 * The phone putting the app away and bringing it back: AppState's listeners and the device
 * clock, both in the test's hands. Call `install()` in a `beforeEach`, and restore the mocks after.
 */
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import * as deviceClock from '../platform/clock';

export function fakeAppState(start = Date.parse('2027-01-03T10:00:00Z')) {
  let now = start;
  let listeners: ((state: AppStateStatus) => void)[] = [];
  const tell = (state: AppStateStatus) =>
    act(async () => listeners.forEach((listener) => listener(state)));
  return {
    install() {
      now = start;
      listeners = [];
      jest.spyOn(deviceClock, 'nowMs').mockImplementation(() => now);
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        listeners.push(listener);
        return { remove: () => (listeners = listeners.filter((known) => known !== listener)) };
      });
    },
    /** Moves the device clock on. */
    pass(ms: number) {
      now += ms;
    },
    leave: () => tell('background'),
    comeBack: () => tell('active'),
    /** Away for `ms`, then back to the front. */
    async awayFor(ms: number) {
      await tell('background');
      now += ms;
      await tell('active');
    },
  };
}
