/*
 * Checks the response headers of the demo server by injecting requests into an app built over a
 * temporary web root with one made-up student edition. The tests share that folder, the app and
 * one signed-in student, so the folder is filled before the server is built and removed only after
 * it closes. The first test reads the header constants themselves; the later ones hold real
 * answers against them and against the caching rules. The last two look into served HTML, because
 * a policy that blocks inline script works only if the pages carry none.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from './app';
import { SECURITY_HEADERS } from './core/securityHeaders';
import { signIn } from './testing';

const BUNDLE = '/student/_expo/static/js/web/entry-1a2b.js';

describe('the headers a browser needs', () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'demo-web-'));
  const edition = join(webRoot, 'student');
  mkdirSync(join(edition, '_expo', 'static', 'js', 'web'), { recursive: true });
  // Has to exist before buildServer runs: registerEditions looks for index.html once, at
  // registration, and without it answers everything under /student/ with a 404 page.
  writeFileSync(
    join(edition, 'index.html'),
    `<!doctype html><title>student</title><script src="${BUNDLE}" defer></script>`,
  );
  writeFileSync(join(webRoot, BUNDLE), 'run();');
  const app = buildServer({ settings: { webRoot } });
  afterAll(async () => {
    await app.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  const policy = () => {
    // Splits the policy into a map, so "img-src 'self' data: blob:" becomes 'img-src' with
    // ["'self'", 'data:', 'blob:']. The order of directives stops mattering, but an extra or
    // missing source in a listed directive still fails, since arrays are compared whole.
    const directives = String(SECURITY_HEADERS['content-security-policy'])
      .split(';')
      .map((part) => part.trim().split(/\s+/));
    return Object.fromEntries(directives.map(([name, ...sources]) => [name, sources]));
  };

  it('makes a policy that runs no script but the site’s own and lets no site frame a page', () => {
    expect(policy()).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'connect-src': ["'self'", 'blob:'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'frame-ancestors': ["'none'"],
    });
    expect(SECURITY_HEADERS['permissions-policy']).toMatch(/(^|, )camera=\(\)/);
    expect(SECURITY_HEADERS['permissions-policy']).toMatch(/(^|, )microphone=\(\)/);
    expect(SECURITY_HEADERS['permissions-policy']).toMatch(/(^|, )geolocation=\(\)/);
    // Fails on a feature granted to some origin, such as camera=(self): there "=(" is followed by
    // something other than ")".
    expect(SECURITY_HEADERS['permissions-policy']).not.toMatch(/=\([^)]/);
  });

  const student = signIn(app, 'student@demo-school.ru');
  // The /me/student address appears twice, with and without the token, so a refusal is checked as
  // well as a success.
  const ANSWERS: [string, () => Promise<Record<string, string>>, string | undefined][] = [
    ['an edition’s page', async () => ({}), '/student/'],
    ['a bundle', async () => ({}), BUNDLE],
    ['the start page', async () => ({}), '/'],
    ['a lesson’s video page', async () => ({}), '/media/video/les-1.html'],
    ['the API docs page', async () => ({}), '/api/v1/docs/'],
    ['a signed-in answer', async () => student.headers, '/api/v1/crm/me/student'],
    ['a refused answer', async () => ({}), '/api/v1/crm/me/student'],
    ['an address nothing answers', async () => ({}), '/no-such-page'],
  ];

  it.each(ANSWERS)('sends them with %s', async (_case, headers, url) => {
    const answer = await app.inject({ url: url as string, headers: await headers() });
    // The rows include refusals and an unknown address, so no single status fits; this only rules
    // out a server error.
    expect(answer.statusCode).toBeLessThan(500);
    // The name is compared along with the value so that a failure tells which header is missing or
    // different.
    for (const [name, value] of Object.entries(SECURITY_HEADERS))
      expect({ name, value: answer.headers[name] }).toEqual({ name, value });
  });

  it.each([
    ['the sign-in answer', '/api/v1/auth/login'],
    ['a signed-in answer', '/api/v1/crm/me/student'],
  ])('lets no cache keep %s', async (_case, url) => {
    const answer =
      url === '/api/v1/auth/login'
        ? await app.inject({
            method: 'POST',
            url,
            payload: {
              email: 'student@demo-school.ru',
              password: app.demo.settings.password,
              schoolSlug: 'demo-school',
            },
          })
        : await app.inject({ url, headers: student.headers });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe('no-store');
  });

  it('keeps the caching of the edition’s files and of public pictures', async () => {
    expect((await app.inject({ url: BUNDLE })).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    expect((await app.inject({ url: '/student/' })).headers['cache-control']).toBe('no-cache');
  });

  it.each(['/', '/media/video/les-1.html', '/api/v1/docs/'])(
    '%s runs no inline script, which the policy would block',
    async (url) => {
      const page = await app.inject({ url });
      expect(page.statusCode).toBe(200);
      const scripts = [...page.body.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
      // A page without scripts passes. The lazy match above keeps two scripts on one page from
      // being read as one.
      for (const [, attributes, body] of scripts) {
        expect(attributes).toMatch(/\bsrc=/);
        expect(body?.trim()).toBe('');
      }
      expect(page.body).not.toMatch(/\son[a-z]+=/i);
    },
  );

  it('serves the video page’s player beside it, the length read from the page', async () => {
    const page = await app.inject({ url: '/media/video/les-1.html' });
    const src = /<script src="([^"]+)"/.exec(page.body)?.[1];
    expect(page.body).toMatch(/data-seconds="\d+"/);
    const script = await app.inject({ url: src as string });
    expect([script.statusCode, script.headers['content-type']]).toEqual([
      200,
      'text/javascript; charset=utf-8',
    ]);
    // The DOM exposes data-seconds as dataset.seconds, so this and the attribute check above cover
    // both ends of the same value.
    expect(script.body).toContain('dataset.seconds');
  });
});
