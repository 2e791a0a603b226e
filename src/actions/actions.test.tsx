/*
 * Drives three hooks with actions whose promises the test settles by hand, so the state between an
 * action's start and its end can be checked. Each test starts overlapping actions, checks how many
 * really began, then ends them by success or failure and checks that the hook is idle again. The
 * start counts are read with no await before them, so the hooks must call an accepted action
 * synchronously.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useBusy } from './useBusy';
import { useBusyWhileRunning } from './useBusyWhileRunning';
import { useWriteGuard } from './useWriteGuard';

/** An action that runs until the test ends it, counting how often it started. */
function pending() {
  let finish: () => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const started = { count: 0 };
  const action = () => {
    started.count += 1;
    return new Promise<void>((resolve, reject) => {
      finish = resolve;
      fail = reject;
    });
  };
  // The wrappers look up the current resolver when called; returning `finish` itself would hand
  // out the initial no-op. After a second start they settle only the newer promise.
  return { action, started, finish: () => finish(), fail: (error: Error) => fail(error) };
}

describe('useBusy', () => {
  it('ignores a second run started in the same turn, and runs again once the first ended', async () => {
    const { result } = renderHook(() => useBusy());
    const first = pending();
    let runs: Promise<void>[] = [];
    act(() => {
      // Both calls use the same rendered result, so a guard relying on rendered `busy` alone would
      // let the second through.
      runs = [result.current.runBusy(first.action), result.current.runBusy(first.action)];
    });
    expect(first.started.count).toBe(1);
    expect(result.current).toMatchObject({ busy: true });
    expect(result.current.isBusy()).toBe(true);

    await act(async () => {
      first.finish();
      // The ignored call's promise must settle too, or this wait never ends.
      await Promise.all(runs);
    });
    expect(result.current.busy).toBe(false);
    expect(result.current.isBusy()).toBe(false);

    const second = pending();
    act(() => void result.current.runBusy(second.action));
    expect(second.started.count).toBe(1);
  });

  it('ends busy and frees the guard when the action fails', async () => {
    const { result } = renderHook(() => useBusy());
    const failing = pending();
    let run: Promise<void> = Promise.resolve();
    act(() => {
      run = result.current.runBusy(failing.action);
    });
    await act(async () => {
      failing.fail(new Error('Сбой'));
      // The error must reach the caller as well as clear the busy state.
      await expect(run).rejects.toThrow('Сбой');
    });
    expect(result.current.busy).toBe(false);
    expect(result.current.isBusy()).toBe(false);
  });
});

describe('useWriteGuard', () => {
  it('ignores a repeat under the same key while it runs, not an action under another key', async () => {
    const { result } = renderHook(() => useWriteGuard());
    const save = pending();
    const noShow = pending();
    const runs = [
      result.current.guarded('save', save.action),
      result.current.guarded('save', save.action),
      result.current.guarded('noShow', noShow.action),
    ];
    expect([save.started.count, noShow.started.count]).toEqual([1, 1]);
    expect(result.current.isRunning('save')).toBe(true);

    save.fail(new Error('Сбой'));
    noShow.finish();
    // The first save rejects, so `Promise.all` would throw here.
    await Promise.allSettled(runs);
    expect(result.current.isRunning('save')).toBe(false);
    void result.current.guarded('save', save.action);
    // Two starts: the first save and this one; the ignored repeat added none.
    expect(save.started.count).toBe(2);
  });
});

describe('useBusyWhileRunning', () => {
  it('stays busy until the last of overlapping actions ends, whichever ends first', async () => {
    const setBusy = jest.fn();
    const { result } = renderHook(() => useBusyWhileRunning(setBusy));
    const post = pending();
    const upload = pending();
    let runs: Promise<void>[] = [];
    act(() => {
      runs = [result.current(post.action), result.current(upload.action)];
    });
    expect([post.started.count, upload.started.count]).toEqual([1, 1]);

    await act(async () => upload.finish());
    // One `true` per start, and no `false` yet because `post` still runs.
    expect(setBusy.mock.calls).toEqual([[true], [true]]);

    await act(async () => {
      post.fail(new Error('Сбой'));
      await Promise.allSettled(runs);
    });
    expect(setBusy.mock.calls).toEqual([[true], [true], [false]]);
  });
});
