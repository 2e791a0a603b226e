/*
 * Checks how the demo accounts are grouped by school, the note telling which school each edition
 * opens on, and the start page that shows both. The groups are computed once from the store of a
 * small seeded app, and the tests only read them.
 */
import { DEMO_EMAILS, ROLE_KEYS } from '../src/config/buildSettings';
import { buildServer } from './app';
import { accountsBySchool, oneSchoolNote, schoolOpenedBy } from './welcome';

describe('the demo accounts, school by school', () => {
  const app = buildServer({ settings: { students: 4 } });
  afterAll(() => app.close());
  const schools = accountsBySchool(app.demo.store);

  it('gives every school an account for each of the four editions', () => {
    expect(schools.map((school) => school.slug)).toEqual(['demo-school', 'tundra-kurs']);
    for (const school of schools) {
      // Compared as sets, because a school may have several accounts for one edition.
      expect(new Set(school.accounts.map((account) => account.edition))).toEqual(
        new Set(ROLE_KEYS),
      );
      // schoolOpenedBy relies on this pattern: it cuts "student@tundra-kurs.ru" down to
      // "tundra-kurs" and matches that with a school's code.
      expect(school.accounts.every((account) => account.email.endsWith(`@${school.slug}.ru`))).toBe(
        true,
      );
    }
  });

  it('says which school each edition opens on, as its sign-in form is filled in', () => {
    for (const role of ROLE_KEYS) {
      const school = schools.find((candidate) => candidate.openedBy.includes(role));
      // If no school is opened by the role, the right side is undefined and the comparison fails.
      expect(DEMO_EMAILS[role]).toBe(
        school?.accounts.find((account) => account.email === DEMO_EMAILS[role])?.email,
      );
      expect(school?.slug).toBe(schoolOpenedBy(role));
    }
    expect(schools.find((school) => school.slug === 'tundra-kurs')?.openedBy).toEqual(['admin']);
  });

  it('tells in one line how to follow one school', () => {
    const note = oneSchoolNote((slug) => `"${slug}"`);
    expect(note.english).toBe(
      'The director edition opens on "tundra-kurs", the other three on "demo-school": to follow one ' +
        'school, sign the other editions into "tundra-kurs" (or the director into "demo-school").',
    );
    expect(note.russian).toContain('Приложение директора открывается на школе "tundra-kurs"');
  });

  it('shows the accounts grouped by school on the start page', async () => {
    const page = (await app.inject({ url: '/' })).body;
    // Searches for the heading's wording, since the bare code also occurs in the note above the
    // sections. A missing heading gives -1 and fails the checks below.
    const demo = page.indexOf('код школы <code>demo-school</code>');
    const tundra = page.indexOf('код школы <code>tundra-kurs</code>');
    expect(demo).toBeGreaterThan(0);
    expect(tundra).toBeGreaterThan(demo);
    // Each school's section lists its own director, so the director can follow either school.
    expect(page.indexOf('director@demo-school.ru')).toBeGreaterThan(demo);
    // Lying between the two headings places the address in the first school's section.
    expect(page.indexOf('director@demo-school.ru')).toBeLessThan(tundra);
    expect(page.indexOf('student@tundra-kurs.ru')).toBeGreaterThan(tundra);
    expect(page).toContain('Приложение директора открывается на школе <code>tundra-kurs</code>');
  });
});
