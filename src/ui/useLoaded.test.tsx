/*
 * Drives the hook through a small screen that shows a loading mark, a failure with a retry, or the
 * fetched code. Each test holds the fetch open and settles it by hand, so the state before and
 * after an answer can be checked in turn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { CodeWait } from './CodeWait';
import { screenLoader, type ScreenLoader } from './screenLoader';
import { useLoaded } from './useLoaded';

/** A fetch of code that the test answers when it likes. */
function heldFetch() {
  // One entry for each fetch started, in order; its length is the number of fetches.
  const calls: { resolve: (code: string) => void; reject: (error: Error) => void }[] = [];
  const fetchCode = () =>
    new Promise<string>((resolve, reject) => {
      // A promise runs this function at once, so the entry exists as soon as the fetch is called.
      calls.push({ resolve, reject });
    });
  return { fetchCode, calls };
}

/** A screen drawn from fetched code, waiting for it as the listing screens do. */
function Uses({ loader, title }: { loader: ScreenLoader<string>; title: string }) {
  // The hook starts the fetch in an effect, after the first draw; the failure mark has its own
  // subscription, so a failed fetch redraws too.
  const code = useLoaded(loader);
  const failedAt = useSyncExternalStore(loader.subscribe, loader.failedAt);
  if (code === undefined) return <CodeWait failedAt={failedAt} onRetry={loader.load} />;
  return <Text>{`${title}: ${code}`}</Text>;
}

describe('code fetched when a screen first needs it', () => {
  it('waits with the loading mark, then draws what arrived', async () => {
    const held = heldFetch();
    render(<Uses loader={screenLoader(held.fetchCode)} title="Уроки" />);
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    expect(held.calls).toHaveLength(1);

    // The async `act` lets the promise's callbacks and the redraw they cause finish before the
    // checks.
    await act(async () => held.calls[0]?.resolve('списки'));
    expect(screen.getByText('Уроки: списки')).toBeTruthy();
    expect(screen.queryByLabelText('Загрузка')).not.toBeOnTheScreen();
  });

  it('shows a failure with a retry, and the retry draws the screen', async () => {
    const held = heldFetch();
    render(<Uses loader={screenLoader(held.fetchCode)} title="Чат" />);

    await act(async () => held.calls[0]?.reject(new Error('chunk failed')));
    expect(screen.getByText('Не удалось загрузить экран. Проверьте связь.')).toBeTruthy();
    // After a failure the hook does not fetch by itself, so the second call comes from this press
    // alone.
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    expect(held.calls).toHaveLength(2);

    await act(async () => held.calls[1]?.resolve('списки'));
    expect(screen.getByText('Чат: списки')).toBeTruthy();
  });

  it('fetches once for every place that needs it, and not again once it is here', async () => {
    const held = heldFetch();
    // Made once outside the render, so both places share its state.
    const loader = screenLoader(held.fetchCode);
    const { rerender } = render(
      <>
        <Uses loader={loader} title="Один" />
        <Uses loader={loader} title="Два" />
      </>,
    );
    expect(held.calls).toHaveLength(1);
    await act(async () => held.calls[0]?.resolve('списки'));
    // A single element in place of the fragment makes React mount a new screen, whose effect calls
    // `load` again; the count below shows that no second fetch follows.
    rerender(<Uses loader={loader} title="Три" />);
    expect(screen.getByText('Три: списки')).toBeTruthy();
    expect(held.calls).toHaveLength(1);
  });
});
