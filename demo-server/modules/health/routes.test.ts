/*
 * Checks the version announcement and the download pages by injecting requests, without opening a
 * port. The first test builds its own server, because it needs fixed version settings; the
 * download tests share one with default settings.
 */
import { buildServer } from '../../app';

describe('GET /health/version', () => {
  it('announces the next build of every edition, with packages on the asking host', async () => {
    const app = buildServer({
      settings: { buildVersionCode: 4, announcedVersionCode: 5, announcedVersionName: '1.5.0' },
    });
    // Package addresses are built from the request's Host header, so the made-up host must come
    // back in each of them, port included.
    const response = await app.inject({
      url: '/api/v1/health/version',
      headers: { host: 'school.test:8080' },
    });
    expect(response.statusCode).toBe(200);
    // The single version code is the highest of the four editions' codes, here 5 for all.
    expect(response.json()).toEqual({
      androidVersionCodes: { student: 5, instructor: 5, admin: 5, parent: 5 },
      androidVersionCode: 5,
      androidApkUrl: {
        student: 'http://school.test:8080/downloads/avtoshkola-student.apk',
        instructor: 'http://school.test:8080/downloads/avtoshkola-instructor.apk',
        admin: 'http://school.test:8080/downloads/avtoshkola-admin.apk',
        parent: 'http://school.test:8080/downloads/avtoshkola-parent.apk',
      },
      androidVersion: '1.5.0',
    });
    await app.close();
  });
});

describe('GET /downloads/:file', () => {
  const app = buildServer();
  afterAll(() => app.close());

  it.each(['student', 'instructor', 'admin', 'parent'])(
    'answers a page about the %s package',
    async (role) => {
      const response = await app.inject({ url: `/downloads/avtoshkola-${role}.apk` });
      expect(response.statusCode).toBe(200);
      // The address ends in .apk, yet the answer is an HTML page.
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.body).toContain('конвейер выпуска');
    },
  );

  it('answers 404 for a package it does not announce', async () => {
    const response = await app.inject({ url: '/downloads/other.apk' });
    expect(response.statusCode).toBe(404);
    expect(response.json().code).toBe('NOT_FOUND');
  });
});
