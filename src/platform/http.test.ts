/*
 * Checks the time limits and error translation that the other transfers build on. The withTimeout
 * tests run on a fake clock, which drives both setTimeout and Date.now, so limits can be checked
 * to the millisecond. The deadline map and its timer belong to the http module, not to one call,
 * so they are shared by exchanges that overlap and can outlast a test.
 */
import { fetchOrFail, NetworkError, RequestTimeoutError, withTimeout } from './http';

describe('withTimeout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('aborts the exchange at the limit and reports a time-out, whatever the abort rejects with', async () => {
    const outcome = withTimeout(
      1000,
      (signal) =>
        new Promise((_resolve, reject) =>
          signal.addEventListener('abort', () => reject(new Error('AbortError'))),
        ),
    ).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(1000);
    expect(await outcome).toBeInstanceOf(RequestTimeoutError);
  });

  it('watches every exchange by its own limit with one timer, and never aborts one that answered', async () => {
    // The spy is set after beforeEach has installed the fake timers, so it wraps the fake
    // setTimeout and still lets the clock drive it.
    const timers = jest.spyOn(global, 'setTimeout');
    const hanging = () =>
      withTimeout(
        30_000,
        (signal) =>
          new Promise((_resolve, reject) =>
            signal.addEventListener('abort', () => reject(new Error('AbortError'))),
          ),
      ).then(
        () => 'answered',
        (error: unknown) => (error instanceof RequestTimeoutError ? 'timed out' : 'failed'),
      );
    // A long run of quick exchanges, one after another, as a viewing's heartbeats.
    for (let beat = 0; beat < 50; beat += 1) {
      await withTimeout(30_000, async () => beat);
      await jest.advanceTimersByTimeAsync(100);
    }
    const first = hanging();
    await jest.advanceTimersByTimeAsync(10_000);
    const second = hanging();
    const answered = withTimeout(30_000, async (signal) => {
      await new Promise((resolve) => setTimeout(resolve, 25_000));
      return signal.aborted ? 'aborted' : 'answered';
    });
    // The first exchange began at 5 s, after fifty beats of 100 ms, so its limit is 35 s; this
    // step stops at 34.999 s.
    await jest.advanceTimersByTimeAsync(19_999);
    const outcomes: string[] = [];
    void first.then((outcome) => outcomes.push(`first ${outcome}`));
    void second.then((outcome) => outcomes.push(`second ${outcome}`));
    expect(outcomes).toEqual([]);
    // 30 s after the first began; the other two began 10 s later.
    await jest.advanceTimersByTimeAsync(1);
    expect(outcomes).toEqual(['first timed out']);
    // At 40 s the third exchange answers, 25 s into its 30 s limit, and its deadline is dropped.
    await jest.advanceTimersByTimeAsync(5_000);
    await expect(answered).resolves.toBe('answered');
    await jest.advanceTimersByTimeAsync(4_999);
    expect(outcomes).toEqual(['first timed out']);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcomes).toEqual(['first timed out', 'second timed out']);
    // One timer for the limits of all 53 exchanges, armed anew only as the earliest one passed;
    // the rest are the exchanges' own waits.
    const limitTimers = timers.mock.calls.filter(([, delay]) => delay !== 100 && delay !== 25_000);
    // The timer is armed at 0 s for the first beat's limit at 30 s. That beat is long finished, so
    // it fires idle and is armed for 35 s, then for 45 s: three in all.
    expect(limitTimers.length).toBeLessThanOrEqual(3);
    timers.mockRestore();
  });

  it('passes answers and other failures through untouched', async () => {
    await expect(withTimeout(1000, async () => 'answer')).resolves.toBe('answer');
    await expect(
      withTimeout(1000, async () => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
  });
});

describe('fetchOrFail', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('turns the English "no answer" TypeError into a NetworkError with a Russian message', async () => {
    global.fetch = jest.fn().mockRejectedValue(new TypeError('Network request failed'));
    // The catch turns the rejection into a value, so both its class and its message can be
    // checked.
    const failure = await fetchOrFail('https://x.ru', {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkError);
    expect(failure).toMatchObject({ message: 'Нет связи с сервером' });
  });
});
