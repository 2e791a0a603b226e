/*
 * Runs the demo server as its users meet it: over a real port for the editions, downloads and
 * start page, then in child programs set to different time zones. The first suite writes a tiny
 * web export to a temporary folder, which must exist before the server is built on it, and its
 * tests share that one listening server and its origin. The second suite starts a fresh server per
 * zone at the same instant, gathers the answers of the demo accounts as text and compares the two
 * sets.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from './app';
import { runInZone } from './testing';

describe('the demo server over HTTP', () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'demo-web-'));
  // Only the student edition is written; the parent one is left out on purpose, for the test of an
  // edition without files.
  mkdirSync(join(webRoot, 'student', '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(
    join(webRoot, 'student', 'index.html'),
    '<!doctype html><title>student edition</title>',
  );
  writeFileSync(
    join(webRoot, 'student', '_expo', 'static', 'js', 'web', 'entry-1a2b.js'),
    'run();',
  );
  const app = buildServer({ settings: { webRoot } });
  let origin = '';

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the origin can be read only after listen has
    // resolved.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(async () => {
    // The server closes first, so the folder isn't removed while it may still be serving files
    // from it.
    await app.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it('serves an edition, its assets, and sends the bare path to the folder', async () => {
    const page = await fetch(`${origin}/student/`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('student edition');
    const asset = await fetch(`${origin}/student/_expo/static/js/web/entry-1a2b.js`);
    expect(asset.headers.get('content-type')).toMatch(/javascript/);
    expect(await asset.text()).toBe('run();');
    // With redirects followed, fetch would return the folder's page and hide both the status and
    // the location header.
    const bare = await fetch(`${origin}/student`, { redirect: 'manual' });
    expect(bare.status).toBeGreaterThanOrEqual(301);
    expect(bare.headers.get('location')).toBe('/student/');
  });

  it('explains an edition that was not exported', async () => {
    const page = await fetch(`${origin}/parent/`);
    expect(page.status).toBe(404);
    expect(await page.text()).toContain('ещё не выгружена');
  });

  it('answers the version announcement with packages on this server', async () => {
    const response = await fetch(`${origin}/api/v1/health/version`);
    expect(response.status).toBe(200);
    const announcement = await response.json();
    // The link must carry this run's random port, so it can't come from a fixed address; the fetch
    // below then follows it.
    expect(announcement.androidApkUrl.admin).toBe(`${origin}/downloads/avtoshkola-admin.apk`);
    const download = await fetch(announcement.androidApkUrl.admin);
    expect(await download.text()).toContain('конвейер выпуска');
  });

  it('links the four editions with their demo accounts on the start page', async () => {
    const page = await (await fetch(`${origin}/`)).text();
    for (const path of ['/student/', '/instructor/', '/admin/', '/parent/'])
      expect(page).toContain(`href="${path}"`);
    expect(page).toContain('director@tundra-kurs.ru');
    expect(page).toContain('totp.director@demo-school.ru');
  });
});

describe('the demo server on machines in other time zones', () => {
  // 23:30 of 2 March in Moscow, 01:30 of 3 March in Salekhard; on the machine, 12:30 of 2 March
  // in Los Angeles or 05:30 of 3 March in Tokyo.
  const AT = '2026-03-02T20:30:00Z';
  // Keyed by demo login. A login without an entry is asked only for what every account is:
  // notifications, dialogues and their files.
  const ROUTES_OF: Record<string, string[]> = {
    student: [
      '/crm/me/student',
      '/crm/makeups/me',
      '/practice/readiness/me',
      '/practice/driving/slots',
      '/practice/driving/my',
      '/tickets',
      '/theory/eios/me',
    ],
    instructor: [
      '/driving/instructor/today',
      '/driving/instructor/upcoming',
      '/ops/instructor/students',
      '/driving/instructor/repair',
    ],
    parent: ['/crm/parent/me'],
  };
  // Every demo account's notifications and dialogues with their files, and the records of the
  // student, the instructor and the parent.
  const answersIn = (zone: string) =>
    runInZone(
      zone,
      `import { buildServer } from './demo-server/app';
      import { DEMO_LOGINS, demoEmail } from './demo-server/core/seed';
      import { signIn } from './demo-server/testing';
      const app = buildServer({ now: () => new Date('${AT}') });
      const answers: Record<string, unknown> = {};
      (async () => {
        for (const slug of ['demo-school', 'tundra-kurs'])
          for (const login of DEMO_LOGINS) {
            const { user, headers } = signIn(app, demoEmail(login, slug));
            const get = async (url: string) => {
              const answer = await app.inject({ url: '/api/v1' + url, headers });
              answers[user.email + ' ' + url] = answer.body;
              return /json/.test(String(answer.headers['content-type'])) ? answer.json() : null;
            };
            await get('/ops/notifications');
            for (const thread of await get('/crm/chat/threads'))
              for (const message of (await get('/crm/chat/threads/' + thread.id)).messages)
                if (message.attachment)
                  await get('/crm/chat/threads/' + thread.id + '/messages/' + message.id + '/file');
            for (const url of ${JSON.stringify(ROUTES_OF)}[login] ?? []) await get(url);
            if (login !== 'student') continue;
            const [course] = await get('/theory/courses');
            await get('/theory/courses/' + course.id + '/my-progress');
          }
        const offset = new Date('${AT}').getTimezoneOffset();
        console.log(JSON.stringify({ offset, answers }));
        await app.close();
      })();`,
    ) as { offset: number; answers: Record<string, string> };

  it("answers the same, its days and hours by each school's clock", () => {
    // Both runs get the same instant, so the machine's zone is the difference under test.
    const [west, east] = ['America/Los_Angeles', 'Asia/Tokyo'].map(answersIn);
    // Proves that the zones took effect, without which equal answers would mean nothing.
    // getTimezoneOffset counts minutes behind UTC: 8 hours behind gives 480, 9 hours ahead gives
    // -540.
    expect([west?.offset, east?.offset]).toEqual([480, -540]);
    const answers = Object.entries(west?.answers ?? {});
    // Both schools' students, every module's records and the seeded documents were asked for.
    expect(answers.filter(([asked]) => asked.endsWith('/file')).length).toBeGreaterThan(4);
    // A refusal would be the same in both zones and slip through the comparison below, so bodies
    // that open with a message field are ruled out first.
    expect(answers.filter(([, body]) => body.startsWith('{"message"'))).toEqual([]);
    // Bodies are compared as raw text per account and URL, so one shifted hour or a different
    // order of records fails.
    expect(east?.answers).toEqual(west?.answers);
  });
});
