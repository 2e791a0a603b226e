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
    const failure = await fetchOrFail('https://x.ru', {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkError);
    expect(failure).toMatchObject({ message: 'Нет связи с сервером' });
  });
});
