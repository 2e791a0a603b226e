import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from './app';

describe('the demo server over HTTP', () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'demo-web-'));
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
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(async () => {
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
