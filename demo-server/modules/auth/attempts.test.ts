/*
 * Drives the login route through injected requests and checks when failed sign-ins turn into 429
 * answers. The table cases run step by step against a server with a hand-moved clock; the address
 * and settings tests run on the real one. Failure counts live in the server's memory, so the order
 * of attempts matters within a server, and tests sharing one must not leave counts behind that
 * disturb the next.
 */
import { buildServer } from '../../app';
import { totpCode } from '../../core/totp';
import { minutesText } from './attempts';

const START = new Date('2026-03-02T09:30:10Z').getTime();
const SECRET = 'JBSWY3DPEHPK3PXP';
const PASSWORD = 'секрет-демо';
const MINUTE = 60_000;

const ACCOUNTS = {
  director: { email: 'director@demo-school.ru', schoolSlug: 'demo-school' },
  student: { email: 'student@demo-school.ru', schoolSlug: 'demo-school' },
  // The same account as the server finds it: letter case and blanks do not make another one.
  'director, typed otherwise': { email: ' Director@Demo-School.RU', schoolSlug: 'Demo-School ' },
  'totp director': { email: 'totp.director@tundra-kurs.ru', schoolSlug: 'tundra-kurs' },
  'no such account': { email: 'nobody@demo-school.ru', schoolSlug: 'demo-school' },
  'tundra instructor': { email: 'instructor@tundra-kurs.ru', schoolSlug: 'tundra-kurs' },
  'tundra student': { email: 'student@tundra-kurs.ru', schoolSlug: 'tundra-kurs' },
  'tundra parent': { email: 'parent@tundra-kurs.ru', schoolSlug: 'tundra-kurs' },
  'demo instructor': { email: 'instructor@demo-school.ru', schoolSlug: 'demo-school' },
} as const;
type Who = keyof typeof ACCOUNTS;

type Step = {
  who: Who;
  /** A wrong password, a wrong 2FA code (with the right password), or everything right. */
  send: 'wrong password' | 'wrong code' | 'right';
  from?: string;
  /** Minutes the clock moves before this attempt. */
  after?: number;
  /** The status, or the 429 answer's minutes in the message and its Retry-After seconds. */
  answer: 200 | 401 | { minutes: number; retryAfter: number };
};

/**
 * Repeats the same step object, `after` included: four steps with `after: 1` move the clock four
 * minutes in all.
 */
const times = (count: number, step: Step): Step[] => Array.from({ length: count }, () => step);
/**
 * The full window, seen when the clock has not moved since the failures: 15 minutes is 900
 * seconds.
 */
const LOCKED = { minutes: 15, retryAfter: 900 };

/**
 * The ageing case, traced: failures at minutes 0 to 4 fill the limit of five, so at minute 4 the
 * wait is 0 + 15 - 4 = 11 minutes, or 660 seconds. At minute 14 one minute is left; at minute 15
 * the first failure is exactly a window old, which no longer counts, and four remain. In the
 * rounding case 12.5 minutes have passed, leaving 150 seconds, told as 3 minutes. The twenty
 * failures from one address count there as five accounts, with four failures on each.
 */
const CASES: [string, Step[]][] = [
  [
    'five wrong passwords lock the account, even for the right one',
    [
      ...times(5, { who: 'director', send: 'wrong password', answer: 401 }),
      { who: 'director', send: 'right', answer: LOCKED },
      { who: 'director', send: 'wrong password', answer: LOCKED },
    ],
  ],
  [
    'the account is the same whatever the letter case and blanks',
    [
      ...times(5, { who: 'director, typed otherwise', send: 'wrong password', answer: 401 }),
      { who: 'director', send: 'right', answer: LOCKED },
    ],
  ],
  [
    'another account signs in meanwhile',
    [
      ...times(5, { who: 'director', send: 'wrong password', answer: 401 }),
      { who: 'student', send: 'right', answer: 200 },
    ],
  ],
  [
    'an account that does not exist is locked like one that does',
    [
      ...times(5, { who: 'no such account', send: 'wrong password', answer: 401 }),
      { who: 'no such account', send: 'wrong password', answer: LOCKED },
    ],
  ],
  [
    'wrong 2FA codes count like wrong passwords',
    [
      ...times(5, { who: 'totp director', send: 'wrong code', answer: 401 }),
      { who: 'totp director', send: 'right', answer: LOCKED },
    ],
  ],
  [
    'a success clears the account’s count',
    [
      ...times(4, { who: 'director', send: 'wrong password', answer: 401 }),
      { who: 'director', send: 'right', answer: 200 },
      ...times(4, { who: 'director', send: 'wrong password', answer: 401 }),
      { who: 'director', send: 'right', answer: 200 },
    ],
  ],
  [
    'twenty failures of five accounts from one address lock no other account out',
    [
      ...(
        ['director', 'student', 'tundra instructor', 'tundra student', 'tundra parent'] as const
      ).flatMap((who) => times(4, { who, send: 'wrong password', answer: 401, from: '10.0.0.7' })),
      { who: 'demo instructor', send: 'right', from: '10.0.0.7', answer: 200 },
    ],
  ],
  [
    'the account opens again as its failures age out of the window',
    [
      { who: 'director', send: 'wrong password', answer: 401 },
      ...times(4, { who: 'director', send: 'wrong password', answer: 401, after: 1 }),
      { who: 'director', send: 'right', answer: { minutes: 11, retryAfter: 660 } },
      { who: 'director', send: 'right', after: 10, answer: { minutes: 1, retryAfter: 60 } },
      // Attempts refused with 429 did not count: the first failure ages out and lets one in.
      { who: 'director', send: 'right', after: 1, answer: 200 },
    ],
  ],
  [
    'a lock with seconds left rounds its minutes up',
    [
      ...times(5, { who: 'student', send: 'wrong password', answer: 401 }),
      { who: 'student', send: 'right', after: 12.5, answer: { minutes: 3, retryAfter: 150 } },
    ],
  ],
];

describe('failed sign-ins', () => {
  it.each(CASES)('%s', async (_case, steps) => {
    // The server reads this variable through the closure on each call, so moving it ages the
    // failures already recorded.
    let now = START;
    // A new server for each case starts with no failures and no used 2FA steps.
    const server = buildServer({
      now: () => new Date(now),
      settings: { password: PASSWORD, totpSecret: SECRET },
    });
    const seen = [];
    const wanted = [];
    for (const [index, step] of steps.entries()) {
      now += (step.after ?? 0) * MINUTE;
      // Computed after the clock moves, or the code could belong to an earlier time step. It goes
      // along with every attempt; accounts without 2FA ignore it.
      const code = totpCode(SECRET, now);
      // A wrong code is the right one with its first digit raised by one, 9 wrapping to 0, so it
      // keeps its length.
      const response = await server.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        remoteAddress: step.from ?? '127.0.0.1',
        payload: {
          ...ACCOUNTS[step.who],
          password: step.send === 'wrong password' ? 'не тот' : PASSWORD,
          totpCode:
            step.send === 'wrong code' ? code.replace(/^./, (d) => String((+d + 1) % 10)) : code,
        },
      });
      // The index shows which step differs when the comparison fails. Only a 429 body is spread
      // in, so it may hold nothing beyond the expected code and message.
      seen.push({
        index,
        status: response.statusCode,
        retryAfter: response.headers['retry-after'],
        ...(response.statusCode === 429 ? response.json() : {}),
      });
      // A plain status also expects no Retry-After header; a lock expects it as a string, as
      // headers arrive.
      wanted.push(
        typeof step.answer === 'number'
          ? { index, status: step.answer, retryAfter: undefined }
          : {
              index,
              status: 429,
              retryAfter: String(step.answer.retryAfter),
              code: 'TOO_MANY_ATTEMPTS',
              message: `Слишком много попыток входа — попробуйте через ${minutesText(step.answer.minutes)}`,
            },
      );
    }
    expect(seen).toEqual(wanted);
    await server.close();
  });

  describe('from one address', () => {
    const ADDRESS = '10.0.0.9';
    // Both tests below share this server and its counts. The first ends each account on a success,
    // which clears it, and the second guesses from another address.
    const server = buildServer({ settings: { password: PASSWORD } });
    afterAll(() => server.close());
    const school = server.demo.store.schools.find((entry) => entry.slug === 'demo-school');
    const students = server.demo.store.users.filter(
      (user) => user.role === 'STUDENT' && user.schoolId === school?.id,
    );
    // Sends no 2FA code, so it can sign in only accounts that have no second factor.
    const signIn = (email: string, password: string, from = ADDRESS) =>
      server
        .inject({
          method: 'POST',
          url: '/api/v1/auth/login',
          remoteAddress: from,
          payload: { email, password, schoolSlug: 'demo-school' },
        })
        .then((response) => response.statusCode);

    it('a class of thirty, each mistyping twice, all sign in', async () => {
      const class30 = students.slice(0, 30);
      expect(class30).toHaveLength(30);
      const answers = [];
      // The attempts must run in turn: each success takes its account off the address's count
      // before the next pupil starts, so thirty pupils never add up there.
      for (const { email } of class30)
        answers.push([
          await signIn(email, 'не тот'),
          await signIn(email, 'не тот2'),
          await signIn(email, PASSWORD),
        ]);
      expect(answers).toEqual(class30.map(() => [401, 401, 200]));
    });

    it('holds a guesser at five an account, and at twenty accounts from the address', async () => {
      const GUESSER = '10.0.0.20';
      // Twenty-one pupils: one guessed at repeatedly, nineteen failing once, and one left without
      // failures.
      const [first, ...others] = students.slice(0, 21);
      if (!first) throw new Error('the demo school has too few students');
      const guesses = [];
      // The sixth guess is refused before the password is checked. However many failures the
      // account has, it adds one to the address's count.
      for (let guess = 0; guess < 6; guess += 1)
        guesses.push(await signIn(first.email, `x${guess}`, GUESSER));
      expect(guesses).toEqual([401, 401, 401, 401, 401, 429]);
      // Nineteen more accounts make twenty that failed here: the address is held, others are not.
      for (const { email } of others.slice(0, 19))
        expect(await signIn(email, 'x', GUESSER)).toBe(401);
      // This account has no failures of its own, so the 429 can come only from the address, and
      // the same password works from the other one.
      const next = others[19];
      if (!next) throw new Error('the demo school has too few students');
      expect(await signIn(next.email, PASSWORD, GUESSER)).toBe(429);
      expect(await signIn(next.email, PASSWORD, ADDRESS)).toBe(200);
    });
  });

  it('takes its limits from the settings', async () => {
    // With two failures allowed, the third attempt is refused although its password is right.
    const server = buildServer({
      settings: { password: PASSWORD, signInFailuresPerAccount: 2, signInWindowMinutes: 1 },
    });
    const attempt = (password: string) =>
      server.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload: { ...ACCOUNTS.student, password },
      });
    expect([(await attempt('x')).statusCode, (await attempt('x')).statusCode]).toEqual([401, 401]);
    const locked = await attempt(PASSWORD);
    // The wait is rounded up to whole seconds, so it reads 60 while less than a second has passed
    // since the first failure.
    expect([locked.statusCode, locked.headers['retry-after']]).toEqual([429, '60']);
    expect(locked.json().message).toBe('Слишком много попыток входа — попробуйте через 1 минуту');
    await server.close();
  });
});

// The last two digits are looked at before the last one: 11 and 111 take the form of 5, while 21
// takes the form of 1.
describe('minutesText', () => {
  it.each([
    [1, '1 минуту'],
    [2, '2 минуты'],
    [4, '4 минуты'],
    [5, '5 минут'],
    [11, '11 минут'],
    [12, '12 минут'],
    [15, '15 минут'],
    [21, '21 минуту'],
    [22, '22 минуты'],
    [111, '111 минут'],
  ])('%i → %s', (minutes, text) => expect(minutesText(minutes)).toBe(text));
});
