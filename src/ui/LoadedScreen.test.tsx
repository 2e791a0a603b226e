/*
 * Tests loadedScreen through what a user sees: the loading mark, the failure line with its retry,
 * and the opened screen. Each test builds its own held fetch and its own screen, so no loaded code
 * carries over between them. The test settles each fetch by hand, which lets it check the waiting
 * state before the answer comes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { loadedScreen } from './LoadedScreen';

/** A fetch of a screen's code that the test answers when it likes. */
function heldFetch<Code>() {
  const calls: { resolve: (code: Code) => void; reject: (error: Error) => void }[] = [];
  const fetchCode = () =>
    new Promise<Code>((resolve, reject) => {
      // The executor runs at once, so the length of calls counts the fetches started, and an index
      // picks one by its order.
      calls.push({ resolve, reject });
    });
  return { fetchCode, calls };
}

/**
 * Keeps state and takes a prop, so a test can see both that props arrive and that taps survive
 * redrawing.
 */
function Counter({ title }: { title: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable role="button" onPress={() => setTaps(taps + 1)}>
      <Text>{`${title}: ${taps}`}</Text>
    </Pressable>
  );
}

describe('a screen whose code is fetched when opened', () => {
  it('waits with the loading mark, then opens with the props it was opened with', async () => {
    const held = heldFetch<typeof Counter>();
    const Screen = loadedScreen(held.fetchCode);
    render(<Screen title="Уроки" />);
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    expect(held.calls).toHaveLength(1);

    // The async act lets the promise's callbacks and the redraw they cause finish before the next
    // check.
    await act(async () => held.calls[0]?.resolve(Counter));
    fireEvent.press(screen.getByRole('button', { name: 'Уроки: 0' }));
    expect(screen.getByText('Уроки: 1')).toBeTruthy();
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
  });

  it('shows a failure with a retry, and the retry opens the screen', async () => {
    const held = heldFetch<typeof Counter>();
    const Screen = loadedScreen(held.fetchCode);
    render(<Screen title="Запись" />);

    await act(async () => held.calls[0]?.reject(new Error('chunk failed')));
    expect(screen.getByText('Не удалось загрузить экран. Проверьте связь.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    // The retry starts a second fetch; the first promise is already settled, so the answer below
    // goes to calls[1].
    expect(held.calls).toHaveLength(2);

    await act(async () => held.calls[1]?.resolve(Counter));
    expect(screen.getByText('Запись: 0')).toBeTruthy();
  });

  it('fetches once for every place that opens it, and not again once it is here', async () => {
    const held = heldFetch<typeof Counter>();
    const Screen = loadedScreen(held.fetchCode);
    const { rerender } = render(
      <>
        <Screen title="Один" />
        <Screen title="Два" />
      </>,
    );
    // Two mounted screens share the loader made by one loadedScreen call, hence one fetch and not
    // two.
    expect(held.calls).toHaveLength(1);
    await act(async () => held.calls[0]?.resolve(Counter));
    rerender(<Screen title="Три" />);
    expect(screen.getByText('Три: 0')).toBeTruthy();
    expect(held.calls).toHaveLength(1);
  });
});
