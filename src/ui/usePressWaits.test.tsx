/*
 * Checks, with promises settled by hand, that the hook waits while a press's call is unsettled,
 * and not when a press returns no promise.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePressWaits } from './usePressWaits';

/** A call that runs until the test settles it. */
function pendingCall() {
  // The promise's executor runs at once, so `settle` is the real resolve before it is returned.
  let settle: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (settle = resolve));
  return { promise, settle };
}

describe('usePressWaits', () => {
  it('waits from the first press until the last of two overlapping calls has ended', async () => {
    const calls = [pendingCall(), pendingCall()];
    let pressed = 0;
    const { result } = renderHook(() => usePressWaits(() => calls[pressed++]?.promise));
    expect(result.current.waiting).toBe(false);

    act(() => result.current.press());
    act(() => result.current.press());
    expect(result.current.waiting).toBe(true);

    // The async act lets the hook's `finally` run before the check: the count goes from 2 to 1, so
    // it still waits.
    await act(async () => calls[0]?.settle());
    expect(result.current.waiting).toBe(true);
    await act(async () => calls[1]?.settle());
    expect(result.current.waiting).toBe(false);
  });

  it('shows nothing for a press that calls nothing', () => {
    const onPress = jest.fn();
    const { result } = renderHook(() => usePressWaits(onPress));
    act(() => result.current.press());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(result.current.waiting).toBe(false);
  });
});
