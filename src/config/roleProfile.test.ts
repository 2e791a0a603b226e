/*
 * Checks how a build configuration becomes a role profile and which server roles that profile lets
 * in. The cases make their own fake configuration and hand it to roleProfileOf, so they don't
 * depend on the constants the module computes once on import.
 */
import { buildConfigFor } from '../testing/fakeBuildConfig';
import { isAllowedRole, roleProfileOf } from './roleProfile';

const profileOf = (role: string | undefined, overrides = {}) =>
  roleProfileOf(buildConfigFor(role, overrides).buildConfig);

describe('roleProfileOf', () => {
  // Without a role the profile is the student's. An unknown key such as 'teacher' is kept as
  // APP_ROLE but gets no title and no roles, so nobody can enter that edition.
  it.each([
    [undefined, 'student', 'Ученик', ['STUDENT'], 'demo-school'],
    ['', 'student', 'Ученик', ['STUDENT'], 'demo-school'],
    ['student', 'student', 'Ученик', ['STUDENT'], 'demo-school'],
    ['instructor', 'instructor', 'Инструктор', ['INSTRUCTOR'], 'demo-school'],
    ['admin', 'admin', 'Директор', ['DIRECTOR', 'METHODIST', 'ADMIN'], 'tundra-kurs'],
    ['parent', 'parent', 'Родитель', ['PARENT'], 'demo-school'],
    ['teacher', 'teacher', '', [], 'demo-school'],
  ])('role %p: %s, %s, %j, %s', (role, appRole, title, allowed, slug) => {
    const profile = profileOf(role);
    expect(profile.APP_ROLE).toBe(appRole);
    expect(profile.ROLE_TITLE).toBe(title);
    expect(profile.ALLOWED_ROLES).toEqual(allowed);
    expect(profile.DEFAULT_SLUG).toBe(slug);
  });

  it('reads the sign-in defaults from the build, with an empty password when none is given', () => {
    const profile = profileOf('parent', {
      defaultApi: 'https://x.ru/api/v1',
      defaultEmail: 'p@x.ru',
      defaultPassword: undefined,
    });
    expect(profile.DEFAULT_API).toBe('https://x.ru/api/v1');
    expect(profile.DEFAULT_EMAIL).toBe('p@x.ru');
    expect(profile.DEFAULT_PASSWORD).toBe('');
  });

  // The match is exact: 'director' differs from 'DIRECTOR' by case, and 7 fails the string check
  // before the list is searched.
  it.each([
    ['DIRECTOR', true],
    ['METHODIST', true],
    ['ADMIN', true],
    ['STUDENT', false],
    ['director', false],
    [undefined, false],
    [7, false],
  ])('the director edition lets server role %p in: %p', (serverRole, allowed) => {
    expect(isAllowedRole(profileOf('admin'), serverRole)).toBe(allowed);
  });
});
