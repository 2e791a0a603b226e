/*
 * Checks when the booking screen loads its data again: on a pull, and on a return to the app after
 * a long enough absence. Each case starts from one finished load, runs its action and counts the
 * requests to both routes, so the expected number includes that first load.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { fakeAppState } from '../testing/fakeAppState';
import { fakeHttp } from '../testing/fakeHttp';
import { TEST_SCHOOL } from '../testing/users';
import { AWAY_MS } from '../ui/useReturnAfterAway';
import { StudentBooking } from './StudentBooking';

const BOOKING = {
  'GET /practice/driving/slots': { json: { canBook: false } },
  'GET /practice/driving/my': { json: [] },
};

describe('the booking loaded again', () => {
  const phone = fakeAppState();
  beforeEach(() => phone.install());
  afterEach(() => jest.restoreAllMocks());

  const loads = () => fakeHttp.sent('GET', '/practice/driving/slots').length;
  async function renderBooking() {
    fakeHttp.serve(BOOKING);
    render(<StudentBooking onBack={() => undefined} school={TEST_SCHOOL} />);
    await screen.findByText('Мои занятия');
    await waitFor(() => expect(loads()).toBe(1));
  }

  it.each([
    {
      how: 'pulled down twice while its load runs',
      // Both pulls happen within one `act`, so the second comes while the first reload is running.
      // The total is 2, not 3: the first load and one shared reload.
      run: async () => {
        const pull = screen.UNSAFE_getByType(RefreshControl);
        await act(async () => {
          pull.props.onRefresh();
          pull.props.onRefresh();
        });
      },
      loads: 2,
    },
    { how: 'back after five minutes away', run: () => phone.awayFor(AWAY_MS), loads: 2 },
    { how: 'back after a minute away', run: () => phone.awayFor(60_000), loads: 1 },
  ])('$how: both its loads run $loads time(s) in all', async ({ run, loads: expected }) => {
    await renderBooking();
    await run();
    await waitFor(() => expect(loads()).toBe(expected));
    // Lets pending work settle, so that a surplus load starting late is caught by the second
    // count. For the one-minute case the first check already holds before anything could happen.
    await act(async () => undefined);
    expect(loads()).toBe(expected);
    expect(fakeHttp.sent('GET', '/practice/driving/my')).toHaveLength(expected);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('says a failed reload in its error line', async () => {
    await renderBooking();
    // Replaced only after the first load has succeeded, so the failure belongs to the reload.
    fakeHttp.on('GET', '/practice/driving/slots', { status: 500, json: { message: 'Сбой' } });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Сбой')).toBeTruthy();
  });
});
