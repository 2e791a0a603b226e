/*
 * Checks sign-in from the outside: who gets in, what the answer holds, and which code each refusal
 * carries. Most tests share one server whose clock stands still, with a probe module added so that
 * an issued token can be tried on a real route. Tests that need a 2FA code accepted, or the clock
 * moved, mostly build their own server, because an accepted code is remembered per account and
 * would be refused the next time.
 */
import { DEMO_EMAILS, ROLE_KEYS } from '../../../src/config/buildSettings';
import { MODULES, buildServer } from '../../app';
import { EDITION_ROLES } from '../../core/roles';
import { DEMO_LOGINS, demoEmail } from '../../core/seed';
import { TOTP_STEP_SECONDS, totpCode } from '../../core/totp';
import { probeModule } from '../../testing';

/**
 * Ten seconds into a 30-second code step, so a wait of 19 seconds stays inside the step and one of
 * 40 seconds lands in the next.
 */
const NOW = new Date('2026-03-02T09:30:10Z');
const SECRET = 'JBSWY3DPEHPK3PXP';
const PASSWORD = 'секрет-демо';
/**
 * Failed sign-ins add up on this shared server too, and with its clock fixed they do not age out.
 * The refusals below stay under five per account and twenty per address; more rows for the same
 * account could turn a 401 into a 429.
 */
const app = buildServer({
  modules: [...MODULES, probeModule],
  now: () => NOW,
  settings: { password: PASSWORD, totpSecret: SECRET },
});
afterAll(() => app.close());

const login = (body: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: body });
/**
 * Counts steps from NOW, not from a clock the test has moved: after a wait of one step, codeAt(1)
 * is the current code.
 */
const codeAt = (steps: number) =>
  totpCode(SECRET, NOW.getTime() + steps * TOTP_STEP_SECONDS * 1000);

const ROLE_OF_LOGIN = {
  student: 'STUDENT',
  instructor: 'INSTRUCTOR',
  parent: 'PARENT',
  director: 'DIRECTOR',
  methodist: 'METHODIST',
  'totp.director': 'DIRECTOR',
} as const;

const SCHOOLS = [
  ['demo-school', 'Автошкола «Демо»'],
  ['tundra-kurs', 'Автошкола «Тундра-Курс»'],
] as const;

describe('POST /auth/login', () => {
  it.each(
    SCHOOLS.flatMap(([slug, name]) => DEMO_LOGINS.map((login) => [login, slug, name] as const)),
  )('%s of %s signs in with a working token', async (demoLogin, slug, schoolName) => {
    const email = demoEmail(demoLogin, slug);
    // An undefined code drops out of the JSON body, so the other logins send none. For the 2FA
    // directors this uses up the current step on the shared server.
    const totpCode = demoLogin === 'totp.director' ? codeAt(0) : undefined;
    const response = await login({ email, password: PASSWORD, schoolSlug: slug, totpCode });
    expect(response.statusCode).toBe(200);
    const { accessToken, refreshToken, user } = response.json();
    expect(user).toMatchObject({
      role: ROLE_OF_LOGIN[demoLogin],
      email,
      school: { name: schoolName, slug },
    });
    // Ё and ё are listed separately because they lie outside the А-Я and а-я ranges.
    expect(user.firstName).toMatch(/^[А-ЯЁ][а-яё]+$/);
    expect(user.lastName).toMatch(/^[А-ЯЁ][а-яё]+$/);
    expect(accessToken).not.toBe(refreshToken);

    // The token must lead back to the same person and school, which a check of its mere presence
    // would not show.
    const me = await app.inject({
      url: '/api/v1/probe/me',
      headers: { authorization: `Bearer ${accessToken}` },
    });
    expect(me.json()).toEqual({ id: user.id, role: user.role, school: slug });
    // The refresh token is only kept by the client; it opens nothing.
    const refresh = await app.inject({
      url: '/api/v1/probe/me',
      headers: { authorization: `Bearer ${refreshToken}` },
    });
    expect(refresh.statusCode).toBe(401);
  });

  it.each(ROLE_KEYS)(
    'signs in the default account of the %s edition with a role it accepts',
    async (edition) => {
      // The editions' default school codes: the director's edition opens at tundra-kurs.
      const schoolSlug = edition === 'admin' ? 'tundra-kurs' : 'demo-school';
      const response = await login({ email: DEMO_EMAILS[edition], password: PASSWORD, schoolSlug });
      // An edition may accept several roles, so the account's role has to be one of them.
      expect(EDITION_ROLES[edition]).toContain(response.json().user.role);
    },
  );

  it('reads the e-mail and the school code regardless of letter case and blanks', async () => {
    // findAccount trims and lower-cases both values before it compares them.
    const response = await login({
      email: ' Student@Demo-School.RU ',
      password: PASSWORD,
      schoolSlug: 'Demo-School',
    });
    expect(response.statusCode).toBe(200);
  });

  // The last row holds the order of checks: the password comes before the 2FA step, so a wrong one
  // does not reveal that the account has 2FA.
  it.each([
    ['a wrong password', 'student@demo-school.ru', 'demo-school', 'wrong-password'],
    ['an unknown school', 'student@demo-school.ru', 'no-such-school', PASSWORD],
    ['an unknown e-mail', 'nobody@demo-school.ru', 'demo-school', PASSWORD],
    ["another school's account", 'student@tundra-kurs.ru', 'demo-school', PASSWORD],
    ['a wrong password of a 2FA account', 'totp.director@demo-school.ru', 'demo-school', 'x'],
  ])('refuses %s with the same 401 answer', async (_case, email, schoolSlug, password) => {
    const response = await login({ email, password, schoolSlug });
    expect(response.statusCode).toBe(401);
    // Compares the whole body, so a field that told one case from another would fail the test.
    expect(response.json()).toEqual({
      message: 'Неверный email, пароль или код школы',
      code: 'INVALID_CREDENTIALS',
    });
  });
});

describe('two-factor sign-in', () => {
  const director = {
    email: 'totp.director@tundra-kurs.ru',
    password: PASSWORD,
    schoolSlug: 'tundra-kurs',
  };
  /** A server of its own, whose clock the test moves, so that no other test used its codes. */
  const fresh = () => {
    let now = NOW.getTime();
    const server = buildServer({
      now: () => new Date(now),
      settings: { password: PASSWORD, totpSecret: SECRET },
    });
    const signIn = (body: Record<string, unknown>) =>
      server.inject({ method: 'POST', url: '/api/v1/auth/login', payload: body });
    // `wait` moves the clock that the server reads through its `now` function.
    return { server, signIn, wait: (ms: number) => (now += ms) };
  };

  // TOTP_REQUIRED is not counted as a guess, so these rows add nothing to the failure counts.
  it.each([
    ['no code', undefined],
    ['an empty code', ''],
  ])('asks for the authenticator code when given %s', async (_case, totpCode) => {
    const response = await login({ ...director, totpCode });
    expect(response.statusCode).toBe(401);
    expect(response.json().code).toBe('TOTP_REQUIRED');
    expect(response.json().message).toContain('аутентификатора');
  });

  it.each([
    ['the current step', 0],
    ['the previous step (a clock a little behind)', -1],
    ['the next step (a clock a little ahead)', 1],
  ])('accepts the code of %s', async (_case, steps) => {
    // On one shared server the second row would fail: once step 0 is used, step -1 counts as
    // already used.
    const { server, signIn } = fresh();
    const response = await signIn({ ...director, totpCode: codeAt(steps) });
    expect(response.statusCode).toBe(200);
    expect(response.json().user.role).toBe('DIRECTOR');
    await server.close();
  });

  // Codes one step away are accepted, so two steps back is the nearest old one to be refused. The
  // changed digit wraps from 9 to 0.
  it.each([
    ['a code two steps old', codeAt(-2)],
    [
      'the current code with one digit changed',
      codeAt(0).replace(/.$/, (d) => String((Number(d) + 1) % 10)),
    ],
    ['a code with letters', 'abcdef'],
  ])('refuses %s with TOTP_INVALID', async (_case, totpCode) => {
    const response = await login({ ...director, totpCode });
    expect(response.statusCode).toBe(401);
    expect(response.json().code).toBe('TOTP_INVALID');
  });

  // Each row gives the step of the first code, the wait, and the step of the second code, which
  // defaults to the first. In the 40-second row the clock is one step on and code 0 still matches
  // as the previous step, but 0 is not above the recorded 0. In the fourth row 0 is below the
  // recorded 1.
  it.each([
    ['the same code again, a second later', 0, 1_000],
    ['the same code again, at the end of its window', 0, 19_000],
    ['the same code again, in the next window, as a late clock would send it', 0, 40_000],
    ["an earlier step's code after a later one", 1, 0, 0],
    ['the code of the step before, after the current one', 0, 0, -1],
  ])('refuses %s with TOTP_REUSED', async (_case, first, waitMs, second = first) => {
    const { server, signIn, wait } = fresh();
    expect((await signIn({ ...director, totpCode: codeAt(first) })).statusCode).toBe(200);
    wait(waitMs);
    const again = await signIn({ ...director, totpCode: codeAt(second) });
    expect(again.statusCode).toBe(401);
    expect(again.json()).toEqual({
      message: 'Этот код из приложения-аутентификатора уже использован — дождитесь следующего',
      code: 'TOTP_REUSED',
    });
    await server.close();
  });

  it("accepts the next window's code, and the same code for another 2FA account", async () => {
    const { server, signIn, wait } = fresh();
    const code = codeAt(0);
    expect((await signIn({ ...director, totpCode: code })).statusCode).toBe(200);
    // Used steps are kept per user id, so the other school's director may still use this step.
    const other = { ...director, email: 'totp.director@demo-school.ru', schoolSlug: 'demo-school' };
    expect((await signIn({ ...other, totpCode: code })).statusCode).toBe(200);
    wait(TOTP_STEP_SECONDS * 1000);
    expect((await signIn({ ...director, totpCode: codeAt(1) })).statusCode).toBe(200);
    await server.close();
  });

  it('does not use up a code on a sign-in refused for its password', async () => {
    const { server, signIn } = fresh();
    const code = codeAt(0);
    // The password check throws before the step is recorded, so the same code still works below.
    const wrong = await signIn({ ...director, password: 'не тот', totpCode: code });
    expect(wrong.json().code).toBe('INVALID_CREDENTIALS');
    expect((await signIn({ ...director, totpCode: code })).statusCode).toBe(200);
    await server.close();
  });
});
