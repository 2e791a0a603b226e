/*
 * Checks the life of an access token, from the configured number of hours to the answer of a
 * guarded route. The tests pass their own clock to TokenStore or buildServer and move it by
 * changing `now`, so hours go by without waiting. A token is first open, then "expired" for
 * another lifetime, then unknown once a sweep has removed it.
 */
import { buildServer } from '../app';
import { demoSettings } from '../settings';
import { HOUR, MINUTE } from './clock';
import { TokenStore } from './tokens';

describe('access tokens', () => {
  const start = Date.parse('2026-03-02T09:30:00Z');

  it('last 12 hours unless the settings say otherwise', () => {
    const saved = process.env.DEMO_ACCESS_TOKEN_HOURS;
    delete process.env.DEMO_ACCESS_TOKEN_HOURS;
    expect(demoSettings().accessTokenHours).toBe(12);
    process.env.DEMO_ACCESS_TOKEN_HOURS = '2';
    expect(demoSettings().accessTokenHours).toBe(2);
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one has to be deleted.
    if (saved === undefined) delete process.env.DEMO_ACCESS_TOKEN_HOURS;
    else process.env.DEMO_ACCESS_TOKEN_HOURS = saved;
  });

  it.each([
    ['a minute after sign-in', 'open', MINUTE],
    ['a minute before the end of its lifetime', 'open', 12 * HOUR - MINUTE],
    ['at the end of its lifetime', 'expired', 12 * HOUR],
    ['a day later', 'expired', 24 * HOUR],
  ])('%s: %s', (_case, expected, later) => {
    let now = start;
    const tokens = new TokenStore({ lifetimeMs: 12 * HOUR, now: () => new Date(now) });
    const { accessToken, refreshToken } = tokens.issue('usr-1');
    now += later;
    const check = tokens.check(accessToken);
    // Folds the three kinds of answer into one word. The end itself counts as expired, because
    // `check` compares with a strict less-than.
    expect(check === 'expired' ? 'expired' : check?.userId && 'open').toBe(expected);
    // The refresh token opens nothing, at any time.
    expect(tokens.check(refreshToken)).toBeUndefined();
  });

  it('are forgotten a lifetime after they expired, and only then', () => {
    let now = start;
    const tokens = new TokenStore({ lifetimeMs: HOUR, now: () => new Date(now) });
    const old = tokens.issue('usr-1').accessToken;
    now += 30 * MINUTE;
    const lately = tokens.issue('usr-2').accessToken;
    now += 90 * MINUTE;
    const open = tokens.issue('usr-3').accessToken;
    now += MINUTE;
    // Sign-ins sweep now and then; enough of them that one did.
    for (let i = 0; i < 300; i += 1) tokens.issue(`usr-${i}`);
    // The clock stands 121 minutes after the start and the sweep forgets what expired before
    // minute 61: `old` ended at 60 and goes, `lately` ended at 90 and stays, `open` lasts until
    // 180.
    expect([tokens.check(old), tokens.check(lately), tokens.check(open)]).toEqual([
      undefined,
      'expired',
      { userId: 'usr-3' },
    ]);
    // 303 tokens were issued and one was swept; the sweep came with the 256th, at `i` = 252.
    expect(tokens.size).toBe(302);
  });

  it('answer 401 with a Russian message once expired, through the route guard', async () => {
    let now = start;
    const app = buildServer({ now: () => new Date(now), settings: { accessTokenHours: 1 } });
    const login = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: {
        email: 'student@demo-school.ru',
        password: app.demo.settings.password,
        schoolSlug: 'demo-school',
      },
    });
    const headers = { authorization: `Bearer ${login.json().accessToken}` };
    const inbox = () => app.inject({ url: '/api/v1/crm/chat/inbox', headers });
    now += HOUR - MINUTE;
    expect((await inbox()).statusCode).toBe(200);
    now += MINUTE;
    const expired = await inbox();
    expect(expired.statusCode).toBe(401);
    expect(expired.json()).toEqual({
      message: 'Сессия истекла — войдите снова',
      code: 'TOKEN_EXPIRED',
    });
    await app.close();
  });
});
