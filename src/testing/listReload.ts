/**
 * The rule of every long list on a phone, as one table's test: a pull runs the list's load once
 * (a second pull while it runs starts none), the app's return after five minutes away runs it once
 * and after one minute none, and a field typed into keeps its text through them.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { AWAY_MS } from '../ui/useReturnAfterAway';
import { fakeAppState } from './fakeAppState';
import { fakeHttp } from './fakeHttp';

export type ListCase = {
  list: string;
  /** Shows the list, its first load over. */
  show: () => Promise<void>;
  /** The request whose count is the list's load. */
  load: [method: string, path: string];
  /** A field of the screen typed into before the reload, which must keep its text. */
  typed?: { label: string; text: string };
};

export function describeListReloads(lists: ListCase[]): void {
  describe('a long list loaded again on a phone', () => {
    const phone = fakeAppState();
    beforeEach(() => phone.install());
    afterEach(() => jest.restoreAllMocks());

    it.each(lists)(
      '$list: a pull runs its load once, a second pull meanwhile none, a return after five minutes once, after one minute none',
      async ({ show, load: [method, path], typed }) => {
        await show();
        const loads = () => fakeHttp.sent(method, path).length;
        await act(async () => undefined);
        const entered = loads();

        const pull = screen.UNSAFE_getByType(RefreshControl);
        await act(async () => {
          pull.props.onRefresh();
          pull.props.onRefresh();
        });
        await waitFor(() =>
          expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
        );
        expect(loads()).toBe(entered + 1);

        await phone.awayFor(AWAY_MS);
        await waitFor(() => expect(loads()).toBe(entered + 2));
        await phone.awayFor(60_000);
        await act(async () => undefined);
        expect(loads()).toBe(entered + 2);

        if (typed) expect(screen.getByLabelText(typed.label).props.value).toBe(typed.text);
      },
    );
  });
}
