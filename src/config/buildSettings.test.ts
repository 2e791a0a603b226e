/*
 * Passes small environment objects to editionSettings and checks the settings that come back, or
 * the error that stops the build. The cases cover the choice of edition, the defaults for unset
 * variables, a full set of overrides and bad version codes. Nothing is read from the real process
 * environment, so the results do not depend on the machine.
 */
import { editionSettings, RELEASE_DEFAULT_API } from './buildSettings';

describe('editionSettings', () => {
  // A value of blanks is trimmed to nothing and counts as unset.
  it.each([
    [undefined, 'student'],
    ['', 'student'],
    ['  ', 'student'],
    ['student', 'student'],
    ['instructor', 'instructor'],
    ['admin', 'admin'],
    ['parent', 'parent'],
  ])('APP_ROLE %p builds the %s edition', (APP_ROLE, role) => {
    const edition = editionSettings({ APP_ROLE });
    expect(edition.extra.role).toBe(role);
    expect(edition.androidPackage).toBe(`ru.avtoshkola.${role}`);
  });

  // "Student" is refused because the match is case-sensitive.
  it.each(['teacher', 'Student', 'director'])('stops the build for APP_ROLE %p', (APP_ROLE) => {
    expect(() => editionSettings({ APP_ROLE })).toThrow(
      `APP_ROLE must be one of student, instructor, admin, parent (or unset for student); got "${APP_ROLE}".`,
    );
  });

  it('gives each edition its own name and package so that all four install side by side', () => {
    const editions = ['student', 'instructor', 'admin', 'parent'].map((APP_ROLE) =>
      editionSettings({ APP_ROLE }),
    );
    // A Set drops duplicates, so a size of 4 means that no two editions share a name.
    expect(new Set(editions.map((edition) => edition.name)).size).toBe(4);
    expect(new Set(editions.map((edition) => edition.androidPackage)).size).toBe(4);
  });

  it('defaults to the release placeholder, no password and version code 1', () => {
    const edition = editionSettings({ APP_ROLE: 'admin' });
    expect(edition.extra).toEqual({
      role: 'admin',
      defaultApi: RELEASE_DEFAULT_API,
      defaultEmail: 'director@tundra-kurs.ru',
      defaultPassword: '',
      versionCode: 1,
    });
    // Checks the shape of the default, https and an /api/v1 ending, not one particular address.
    expect(RELEASE_DEFAULT_API).toMatch(/^https:\/\/.+\/api\/v1$/);
    expect(edition.webBaseUrl).toBeUndefined();
    expect(edition.pushProjectId).toBe('');
  });

  it('takes every setting from the environment', () => {
    const edition = editionSettings({
      APP_ROLE: 'parent',
      APP_DEFAULT_API: 'http://192.168.1.5:8080/api/v1',
      APP_DEFAULT_EMAIL: 'mama@example.ru',
      APP_DEFAULT_PASSWORD: 'p@ss',
      APP_VERSION_CODE: '42',
      APP_PUSH_PROJECT_ID: 'abc-123',
      APP_WEB_BASE_URL: 'parent/',
    });
    expect(edition.extra).toEqual({
      role: 'parent',
      defaultApi: 'http://192.168.1.5:8080/api/v1',
      defaultEmail: 'mama@example.ru',
      defaultPassword: 'p@ss',
      versionCode: 42,
    });
    expect(edition.versionCode).toBe(42);
    expect(edition.pushProjectId).toBe('abc-123');
    // "parent/" loses its trailing slash and gains a leading one.
    expect(edition.webBaseUrl).toBe('/parent');
  });

  // "0" and "-3" are whole but below 1; "1.5" is not whole, and "abc" becomes NaN, which is no
  // integer either.
  it.each(['0', '-3', '1.5', 'abc'])('refuses the version code %p', (APP_VERSION_CODE) => {
    expect(() => editionSettings({ APP_VERSION_CODE })).toThrow(/APP_VERSION_CODE/);
  });
});
