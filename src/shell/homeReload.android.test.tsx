/*
 * Renders the shell with the home load on and counts requests to a fake server to see when the
 * home loads again. One group sends the fake app state to the background and back around the
 * AWAY_MS limit; the other calls the pull-to-refresh handler while a reply is held open.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { fakeAppState } from '../testing/fakeAppState';
import { fakeHttp } from '../testing/fakeHttp';
import { heldReply } from '../testing/heldReply';
import { renderShell } from '../testing/renderShell';
import { STUDENT_HOME } from '../testing/studentHome';
import { AWAY_MS } from '../ui/useReturnAfterAway';

// Jest moves this call above the imports, so the factory requires its helper itself.
jest.mock('../platform/buildConfig', () =>
  require('../testing/fakeBuildConfig').buildConfigFor('student'),
);

describe('the home after the app was in the background', () => {
  const phone = fakeAppState();
  beforeEach(() => phone.install());
  afterEach(() => jest.restoreAllMocks());

  const homeLoads = () => fakeHttp.sent('GET', '/tickets').length;

  // The limit is inclusive: one second short of AWAY_MS leaves the count at 1, exactly AWAY_MS
  // makes it 2, and three hours still add a single load.
  it.each([
    { away: AWAY_MS - 1000, loads: 1 },
    { away: AWAY_MS, loads: 2 },
    { away: 3 * 60 * 60_000, loads: 2 },
  ])('away for $away ms: the home loads $loads time(s) in all', async ({ away, loads }) => {
    fakeHttp.serve(STUDENT_HOME);
    renderShell({ loadsHome: true });
    await screen.findByRole('button', { name: 'Решать билеты ГИБДД' });
    expect(homeLoads()).toBe(1);
    await phone.awayFor(away);
    await waitFor(() => expect(homeLoads()).toBe(loads));
    // With one expected load the waitFor above passes at once, so pending work is flushed and the
    // count read again to catch a late extra load.
    await act(async () => undefined);
    expect(homeLoads()).toBe(loads);
  });

  it('counts the time away from when the app first left the front', async () => {
    fakeHttp.serve(STUDENT_HOME);
    renderShell({ loadsHome: true });
    await screen.findByRole('button', { name: 'Решать билеты ГИБДД' });
    await phone.leave();
    phone.pass(AWAY_MS / 2);
    // A second report of leaving (the phone passing through another state) restarts nothing.
    await phone.leave();
    // The two halves add up to AWAY_MS. Had the second leave restarted the clock, only half would
    // count and no second load would follow.
    phone.pass(AWAY_MS / 2);
    await phone.comeBack();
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
    // Holding the tickets reply keeps the load unfinished, so the refreshing state can be seen
    // before release ends it.
    const held = heldReply();
    fakeHttp.once('GET', '/tickets', held.answer);
    await act(async () => pull().props.onRefresh());
    expect(pull().props.refreshing).toBe(true);
    await act(async () => held.release({ json: [{ id: 1 }, { id: 2 }] }));
    await waitFor(() => expect(pull().props.refreshing).toBe(false));
    expect(fakeHttp.sent('GET', '/tickets')).toHaveLength(2);
  });
});
