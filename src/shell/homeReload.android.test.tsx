import { act, screen, waitFor } from '@testing-library/react-native';
import { AppState, RefreshControl, type AppStateStatus } from 'react-native';

import * as deviceClock from '../platform/clock';
import { fakeHttp } from '../testing/fakeHttp';
import { heldReply } from '../testing/heldReply';
import { renderShell } from '../testing/renderShell';
import { STUDENT_HOME } from '../testing/studentHome';
import { AWAY_MS } from '../ui/useReturnAfterAway';

jest.mock('../platform/buildConfig', () =>
  require('../testing/fakeBuildConfig').buildConfigFor('student'),
);

describe('the home after the app was in the background', () => {
  let now = Date.parse('2027-01-03T10:00:00Z');
  let listeners: ((state: AppStateStatus) => void)[] = [];
  beforeEach(() => {
    jest.spyOn(deviceClock, 'nowMs').mockImplementation(() => now);
    listeners = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => (listeners = listeners.filter((known) => known !== listener)) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  /** The phone puts the app away for `ms`, then brings it back. */
  const awayFor = async (ms: number) => {
    await act(async () => listeners.forEach((listener) => listener('background')));
    now += ms;
    await act(async () => listeners.forEach((listener) => listener('active')));
  };
  const homeLoads = () => fakeHttp.sent('GET', '/tickets').length;

  it.each([
    { away: AWAY_MS - 1000, loads: 1 },
    { away: AWAY_MS, loads: 2 },
    { away: 3 * 60 * 60_000, loads: 2 },
  ])('away for $away ms: the home loads $loads time(s) in all', async ({ away, loads }) => {
    fakeHttp.serve(STUDENT_HOME);
    renderShell({ loadsHome: true });
    await screen.findByRole('button', { name: 'Решать билеты ГИБДД' });
    expect(homeLoads()).toBe(1);
    await awayFor(away);
    await waitFor(() => expect(homeLoads()).toBe(loads));
    await act(async () => undefined);
    expect(homeLoads()).toBe(loads);
  });

  it('counts the time away from when the app first left the front', async () => {
    fakeHttp.serve(STUDENT_HOME);
    renderShell({ loadsHome: true });
    await screen.findByRole('button', { name: 'Решать билеты ГИБДД' });
    await act(async () => listeners.forEach((listener) => listener('background')));
    now += AWAY_MS / 2;
    // Android passes through "inactive"-like states; a second report of leaving restarts nothing.
    await act(async () => listeners.forEach((listener) => listener('background')));
    now += AWAY_MS / 2;
    await act(async () => listeners.forEach((listener) => listener('active')));
    await waitFor(() => expect(homeLoads()).toBe(2));
  });
});

describe('the home pulled down', () => {
  it('loads the home once, shown as refreshing until it has come', async () => {
    fakeHttp.serve(STUDENT_HOME);
    renderShell({ loadsHome: true });
    await screen.findByRole('button', { name: 'Решать билеты ГИБДД' });
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    expect(pull().props.refreshing).toBe(false);
    const held = heldReply();
    fakeHttp.once('GET', '/tickets', held.answer);
    await act(async () => pull().props.onRefresh());
    expect(pull().props.refreshing).toBe(true);
    await act(async () => held.release({ json: [{ id: 1 }, { id: 2 }] }));
    await waitFor(() => expect(pull().props.refreshing).toBe(false));
    expect(fakeHttp.sent('GET', '/tickets')).toHaveLength(2);
  });
});
