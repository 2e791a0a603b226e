/*
 * Runs login and logout against an in-memory server and store, checking the exact request and what
 * is stored afterwards. The login cases register a reply for the path, call login, then look at
 * the recorded request and the secrets. They read request 0 and compare the whole set of secrets,
 * so they need fakes that hold nothing from an earlier case.
 */
import { fakeHttp } from '../testing/fakeHttp';
import { fakeStorage } from '../testing/fakeStorage';
import { TEST_USERS } from '../testing/users';
import { login, logout } from './session';

const user = TEST_USERS.student;

describe('login', () => {
  it('sends email, password, schoolSlug and totpCode in that order, then stores the session', async () => {
    fakeHttp.on('POST', '/auth/login', { json: { accessToken: 'a1', refreshToken: 'r1', user } });
    const answer = await login({
      email: 'e@x.ru',
      password: 'pw',
      schoolSlug: 'demo-school',
      totpCode: '123456',
    });
    // Compared as text and not as a parsed object, so a change in the key order that login gives
    // to JSON.stringify fails here.
    expect(fakeHttp.requests[0]?.body).toBe(
      '{"email":"e@x.ru","password":"pw","schoolSlug":"demo-school","totpCode":"123456"}',
    );
    expect(answer).toEqual(user);
    expect(Object.fromEntries(fakeStorage.secrets)).toEqual({
      accessToken: 'a1',
      refreshToken: 'r1',
      user: JSON.stringify(user),
    });
    // Secrets stay out of the plain key-value store.
    expect(fakeStorage.values.size).toBe(0);
  });

  // login turns "" into undefined with `|| undefined`, and JSON.stringify drops a key whose value
  // is undefined, so both rows give the same three-key body.
  it.each([undefined, ''])('leaves totpCode out when it is %p', async (totpCode) => {
    fakeHttp.on('POST', '/auth/login', { json: { accessToken: 'a', refreshToken: 'r', user } });
    await login({ email: 'e', password: 'p', schoolSlug: 's', totpCode });
    expect(fakeHttp.requests[0]?.body).toBe('{"email":"e","password":"p","schoolSlug":"s"}');
  });

  it('stores nothing when the sign-in fails, and sends a token left from before', async () => {
    fakeStorage.secrets.set('accessToken', 'old');
    fakeHttp.on('POST', '/auth/login', { status: 401, json: { message: 'Неверный пароль' } });
    await expect(login({ email: 'e', password: 'p', schoolSlug: 's' })).rejects.toThrow(
      'Неверный пароль',
    );
    expect(fakeHttp.requests[0]?.headers.Authorization).toBe('Bearer old');
    // request throws on the 401 before login reaches storeSession, so the old token is neither
    // replaced nor removed.
    expect(Object.fromEntries(fakeStorage.secrets)).toEqual({ accessToken: 'old' });
  });
});

describe('logout', () => {
  it('removes the tokens and the user in one call and keeps the server address', async () => {
    fakeStorage.values.set('apiBase', 'https://a.ru/api/v1');
    for (const key of ['accessToken', 'refreshToken', 'user']) fakeStorage.secrets.set(key, 'x');
    await logout();
    // One inner array stands for one removal call; three separate calls would give three arrays.
    expect(fakeStorage.removals).toEqual([['accessToken', 'refreshToken', 'user']]);
    expect(fakeStorage.secrets.size).toBe(0);
    expect(fakeStorage.values.get('apiBase')).toBe('https://a.ru/api/v1');
    expect(fakeHttp.requests).toHaveLength(0);
  });
});
