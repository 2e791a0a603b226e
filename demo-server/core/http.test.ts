/*
 * Sends in-process requests through one server, built from the real modules plus a probe module,
 * and checks the status and body of what comes back. The error table holds functions rather than
 * ready requests, so signing in and building large payloads wait until a row's test runs. All
 * tests share the server, which is closed once after the last of them.
 */
import { MODULES, buildServer } from '../app';
import { multipartFile, probeModule, signIn } from '../testing';

/**
 * The limit is about ten thousand bytes, so the 20,000-character upload below exceeds it while the
 * 13-byte one passes, and neither test needs a large payload.
 */
const app = buildServer({ modules: [...MODULES, probeModule], settings: { uploadLimitMb: 0.01 } });
/**
 * A function, so each call signs in again and nothing is requested while the tables are being
 * built.
 */
const student = () => signIn(app, 'student@demo-school.ru').headers;
const json = { 'content-type': 'application/json' };

afterAll(() => app.close());

describe('error answers', () => {
  it.each([
    [
      'a body that is not JSON',
      400,
      'INVALID_JSON',
      () => ({ method: 'POST', url: '/api/v1/auth/login', headers: json, payload: '{"email": ' }),
    ],
    [
      'a JSON array where an object belongs',
      400,
      'VALIDATION_ERROR',
      () => ({ method: 'POST', url: '/api/v1/auth/login', headers: json, payload: '[]' }),
    ],
    [
      'a field of the wrong type',
      400,
      'VALIDATION_ERROR',
      () => ({
        method: 'POST',
        url: '/api/v1/probe/echo',
        headers: student(),
        payload: { note: 5 },
      }),
    ],
    ['no token', 401, 'UNAUTHORIZED', () => ({ url: '/api/v1/probe/me' })],
    ['a wrong role', 403, 'FORBIDDEN', () => ({ url: '/api/v1/probe/office', headers: student() })],
    ['an unknown route', 404, 'NOT_FOUND', () => ({ url: '/api/v1/no/such/route' })],
    [
      'an unknown record',
      404,
      'NOT_FOUND',
      () => ({ url: '/api/v1/probe/students/stu-0', headers: student() }),
    ],
    [
      'a JSON body over the limit',
      413,
      'PAYLOAD_TOO_LARGE',
      () => ({
        method: 'POST',
        url: '/api/v1/probe/echo',
        headers: { ...student(), ...json },
        payload: JSON.stringify({ note: 'x'.repeat(1_100_000) }),
      }),
    ],
    [
      'an upload over the limit',
      413,
      'FILE_TOO_LARGE',
      () => {
        const upload = multipartFile('x'.repeat(20_000));
        return {
          method: 'POST',
          url: '/api/v1/probe/upload',
          headers: { ...student(), ...upload.headers },
          payload: upload.payload,
        };
      },
    ],
    ['a failing handler', 500, 'INTERNAL', () => ({ url: '/api/v1/probe/crash' })],
  ] as const)('%s: %i with { message, code } in Russian', async (_case, status, code, request) => {
    // The error handler logs answers of 500 and above, so the crash row would fill the test
    // output. The spy is removed before the assertions, so a failing one cannot leave the console
    // muted.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    const response = await app.inject(request());
    quiet.mockRestore();
    expect(response.statusCode).toBe(status);
    const body = response.json();
    // Comparing the whole sorted key list also fails on an extra field, such as a leaked stack.
    expect(Object.keys(body).sort()).toEqual(['code', 'message']);
    expect(body.code).toBe(code);
    const messages: unknown[] = Array.isArray(body.message) ? body.message : [body.message];
    // One Cyrillic letter is enough to pass. The letter ё is named separately because it lies
    // outside the range а-я.
    for (const message of messages) expect(message).toMatch(/[а-яё]/i);
  });

  it('lists every problem of a body, one Russian text each', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email: '', password: 7, schoolSlug: '  ' },
    });
    expect(response.statusCode).toBe(400);
    // The order of the texts counts here: e-mail, password, school code. A code of two spaces is
    // reported like a missing one, while the number 7 gets the message about type.
    expect(response.json()).toEqual({
      message: ['Укажите e-mail', 'Укажите пароль текстом', 'Укажите код школы'],
      code: 'VALIDATION_ERROR',
    });
  });
});

describe('JSON bodies', () => {
  it.each([
    ['an empty body', ''],
    ['"{}"', '{}'],
    ['a charset in the content type', '{"note":"привет"}'],
  ])('%s with the JSON content type is read as an object', async (_case, payload) => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/probe/echo',
      headers: { ...student(), 'content-type': 'application/json; charset=utf-8' },
      payload,
    });
    expect(response.statusCode).toBe(200);
    // The echo route returns the parsed body, so only the row with the Cyrillic note expects a
    // field; the empty text and "{}" both come back as an empty object.
    expect(response.json()).toEqual(payload.includes('привет') ? { note: 'привет' } : {});
  });

  it('takes an upload within the limit', async () => {
    const upload = multipartFile('%PDF-1.4 scan');
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/probe/upload',
      headers: { ...student(), ...upload.headers },
      payload: upload.payload,
    });
    // The text is plain ASCII, so its 13 characters are 13 bytes.
    expect(response.json()).toEqual({ size: 13 });
  });

  it('answers a CORS preflight of the API without a token', async () => {
    // The same address answers 401 to a GET without a token, so a 204 here shows that the
    // preflight is answered before the sign-in check.
    const response = await app.inject({ method: 'OPTIONS', url: '/api/v1/probe/me' });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    expect(response.headers['access-control-allow-headers']).toMatch(/Authorization/);
  });
});
