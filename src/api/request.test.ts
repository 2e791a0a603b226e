/*
 * Exercises `request` against a fake transport and fake storage: what goes out, how answers and
 * error bodies are read, and how time-outs and transport failures reach the caller. Each test
 * registers a reply with `fakeHttp` before it calls `request`, then looks at the outcome, the
 * recorded requests or both.
 */
import { fakeHttp } from '../testing/fakeHttp';
import { fakeStorage } from '../testing/fakeStorage';
import { ApiError, request } from './request';

describe('request', () => {
  it('sends the content type first, then the caller headers, then the stored token', async () => {
    fakeStorage.secrets.set('accessToken', 'tok-1');
    fakeHttp.on('POST', '/x', { json: { ok: true } });
    const answer = await request('/x', {
      method: 'POST',
      body: '{"a":1}',
      headers: { 'X-Trace': '7' },
    });
    expect(answer).toEqual({ ok: true });
    const [sent] = fakeHttp.requests;
    expect(sent?.url).toBe('https://school.test/api/v1/x');
    // Compared as a list of entries because `toEqual` on two objects ignores key order, and the
    // order is what this test is about.
    expect(Object.entries(sent?.headers ?? {})).toEqual([
      ['Content-Type', 'application/json'],
      ['X-Trace', '7'],
      ['Authorization', 'Bearer tok-1'],
    ]);
    expect(sent?.body).toBe('{"a":1}');
  });

  it('lets a caller header replace the content type, and sends no token when none is stored', async () => {
    // An empty stored token counts as none, so the exact match on the headers below has no
    // Authorization.
    fakeStorage.secrets.set('accessToken', '');
    fakeHttp.on('GET', '/x', { json: [] });
    await request('/x', { headers: { 'content-type': 'text/plain' } });
    // The caller's lower-case name replaces "Content-Type" despite the different case; if both
    // were sent, this match would fail.
    expect(fakeHttp.requests[0]?.headers).toEqual({ 'content-type': 'text/plain' });
    expect(fakeHttp.requests[0]?.method).toBe('GET');
    expect(fakeHttp.requests[0]?.body).toBeUndefined();
  });

  // The HTML body does not parse, so the status text becomes the message. The text "boom" is valid
  // JSON but has no `message` field, so it gives "HTTP 500" instead.
  it.each([
    [
      'a list of messages with a code',
      { status: 400, json: { message: ['Поле A', 'Поле B'], code: 'VALIDATION' } },
      'Поле A, Поле B',
      'VALIDATION',
    ],
    [
      'a message text',
      { status: 401, json: { message: 'Неверный пароль' } },
      'Неверный пароль',
      undefined,
    ],
    ['an empty message', { status: 403, json: { message: '' } }, 'HTTP 403', undefined],
    [
      'no JSON body',
      { status: 502, statusText: 'Bad Gateway', text: '<html>oops</html>' },
      'Bad Gateway',
      undefined,
    ],
    ['no JSON body and no status text', { status: 500, text: '' }, 'HTTP 500', undefined],
    ['a JSON body that is not an object', { status: 500, json: 'boom' }, 'HTTP 500', undefined],
  ])('an error answer with %s raises its message and code', async (_case, reply, message, code) => {
    fakeHttp.on('GET', '/x', reply);
    // Turns the rejection into a value so that its class and its fields can be checked from a
    // single call. An unexpected success would fail the class check.
    const failure = await request('/x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ message, code });
  });

  it('raises for a successful answer that is not JSON, and reads an empty one as null', async () => {
    fakeHttp.once('GET', '/x', { text: 'not json' });
    await expect(request('/x')).rejects.toThrow(ApiError);
    fakeHttp.once('GET', '/x', { status: 204, text: '' });
    await expect(request('/x')).resolves.toBeNull();
  });

  it('gives up after 30 seconds with "Сервер не отвечает"', async () => {
    jest.useFakeTimers();
    try {
      fakeHttp.on('GET', '/slow', { silent: true });
      // The handler is attached before the clock moves, so the rejection is not left unhandled
      // while the timers advance.
      const pending = request('/slow').catch((error: unknown) => error);
      await jest.advanceTimersByTimeAsync(29_999);
      let settled = false;
      // The flag is set in a microtask, and the await on the next line gives that microtask its
      // turn. Without it the check at 29,999 ms would pass even if `pending` had already settled.
      void pending.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await pending).toMatchObject({ message: 'Сервер не отвечает' });
    } finally {
      // Runs even when an expectation fails, so the fake clock does not carry over into later
      // tests.
      jest.useRealTimers();
    }
  });

  it('raises a transport failure as it comes', async () => {
    fakeHttp.on('GET', '/x', { fail: new Error('Нет связи с сервером') });
    // The transport's own message survives, unlike a time-out, which is reworded.
    await expect(request('/x')).rejects.toThrow('Нет связи с сервером');
  });
});
