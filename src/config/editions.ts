/**
 * The editions and what the app itself shows of them, apart from the build's settings: a build
 * carries these, not the reading of the build's environment.
 */

export const ROLE_KEYS = ['student', 'instructor', 'admin', 'parent'] as const;
export type RoleKey = (typeof ROLE_KEYS)[number];

export function isRoleKey(value: unknown): value is RoleKey {
  return typeof value === 'string' && (ROLE_KEYS as readonly string[]).includes(value);
}

/** Release builds point at this until the build supplies the school's own server. */
export const RELEASE_DEFAULT_API = 'https://api.avtoshkola.example/api/v1';

/** The name every edition shows first, on its sign-in form and as its page loads. */
export const APP_TITLE = 'Автошкола';

/** Whose edition it is, as its screens name it. */
export const ROLE_TITLES: Record<RoleKey, string> = {
  student: 'Ученик',
  instructor: 'Инструктор',
  admin: 'Директор',
  parent: 'Родитель',
};

/** The line under the app's name on the sign-in form and on the page before the app draws. */
export function editionLine(roleTitle: string): string {
  return `Приложение: ${roleTitle}`;
}
