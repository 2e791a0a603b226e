/**
 * The demo accounts as the start page and the start-up text show them: school by school, each
 * school with an account for every edition, and which school each edition opens on.
 */
import { DEMO_EMAILS, ROLE_KEYS, editionSettings, type RoleKey } from '../src/config/buildSettings';
import { EDITION_ROLES, ROLE_NAMES } from './core/roles';
import type { Store } from './core/records';
import { demoAccounts } from './core/seed';

export type AccountLine = {
  email: string;
  /** The edition that signs this account in. */
  edition: RoleKey;
  editionName: string;
  roleName: string;
  twoFactor: boolean;
};

export type SchoolAccounts = {
  name: string;
  slug: string;
  /** The editions whose sign-in form is filled in with this school's code. */
  openedBy: RoleKey[];
  accounts: AccountLine[];
};

const editionOf = (role: string): RoleKey =>
  ROLE_KEYS.find((key) => (EDITION_ROLES[key] as readonly string[]).includes(role)) ?? 'student';

/** The school an edition's sign-in form is filled in with: that of its demo account. */
export function schoolOpenedBy(role: RoleKey): string {
  return DEMO_EMAILS[role].replace(/^.*@/, '').replace(/\.ru$/, '');
}

export function accountsBySchool(store: Store): SchoolAccounts[] {
  const accounts = demoAccounts(store);
  return store.schools.all().map((school) => ({
    name: school.name,
    slug: school.slug,
    openedBy: ROLE_KEYS.filter((role) => schoolOpenedBy(role) === school.slug),
    accounts: accounts
      .filter((account) => account.school.id === school.id)
      .map(({ user }) => {
        const edition = editionOf(user.role);
        return {
          email: user.email,
          edition,
          editionName: editionSettings({ APP_ROLE: edition }).name,
          roleName: ROLE_NAMES[user.role],
          twoFactor: user.twoFactor,
        };
      }),
  }));
}

/**
 * The one thing a newcomer must know to see one school from every edition: the editions do not
 * all open on the same school. `quote` writes a school code as the text around it quotes one.
 */
export function oneSchoolNote(quote: (slug: string) => string): {
  english: string;
  russian: string;
} {
  const admin = schoolOpenedBy('admin');
  const others = schoolOpenedBy('student');
  if (ROLE_KEYS.every((role) => schoolOpenedBy(role) === admin))
    return {
      english: `Every edition opens on ${quote(admin)}.`,
      russian: `Все приложения открываются на школе ${quote(admin)}.`,
    };
  return {
    english:
      `The director edition opens on ${quote(admin)}, the other three on ${quote(others)}: to follow one ` +
      `school, sign the other editions into ${quote(admin)} (or the director into ${quote(others)}).`,
    russian:
      `Приложение директора открывается на школе ${quote(admin)}, остальные три — на ${quote(others)}: ` +
      `чтобы видеть одну школу из всех приложений, войдите в них с кодом школы ${quote(admin)} ` +
      `(или в приложение директора — с кодом ${quote(others)}).`,
  };
}
