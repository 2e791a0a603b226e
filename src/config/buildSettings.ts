/**
 * The build's settings, read from environment variables when app.config.ts is
 * evaluated. Kept free of React Native imports so that the config loader and
 * the tests can both use it.
 */

import {
  APP_TITLE,
  isRoleKey,
  RELEASE_DEFAULT_API,
  ROLE_KEYS,
  ROLE_TITLES,
  type RoleKey,
} from './editions';

export * from './editions';

/** The demonstration account of each edition. */
export const DEMO_EMAILS: Record<RoleKey, string> = {
  student: 'student@demo-school.ru',
  instructor: 'instructor@demo-school.ru',
  admin: 'director@tundra-kurs.ru',
  parent: 'parent@demo-school.ru',
};

/** What app.config.ts puts under `extra`; read back on the device by the build-configuration reader. */
export type BuildExtra = {
  role: RoleKey;
  defaultApi: string;
  defaultEmail: string;
  defaultPassword: string;
  versionCode: number;
};

export type EditionSettings = {
  name: string;
  slug: string;
  androidPackage: string;
  versionCode: number;
  webBaseUrl: string | undefined;
  /** Kept where Expo's push service looks for it: extra.eas.projectId. */
  pushProjectId: string;
  extra: BuildExtra;
};

type Env = Record<string, string | undefined>;

export class BuildSettingsError extends Error {}

function readRole(env: Env): RoleKey {
  const raw = (env.APP_ROLE ?? '').trim();
  if (raw === '') return 'student';
  if (isRoleKey(raw)) return raw;
  throw new BuildSettingsError(
    `APP_ROLE must be one of ${ROLE_KEYS.join(', ')} (or unset for student); got "${raw}".`,
  );
}

function readVersionCode(env: Env): number {
  const raw = (env.APP_VERSION_CODE ?? '').trim();
  if (raw === '') return 1;
  const code = Number(raw);
  if (!Number.isInteger(code) || code < 1) {
    throw new BuildSettingsError(`APP_VERSION_CODE must be a positive whole number; got "${raw}".`);
  }
  return code;
}

function readWebBaseUrl(env: Env): string | undefined {
  const raw = (env.APP_WEB_BASE_URL ?? '').trim().replace(/\/+$/, '');
  if (raw === '') return undefined;
  return raw.startsWith('/') ? raw : `/${raw}`;
}

export function editionSettings(env: Env): EditionSettings {
  const role = readRole(env);
  const versionCode = readVersionCode(env);
  return {
    name: `${APP_TITLE} · ${ROLE_TITLES[role]}`,
    slug: `avtoshkola-${role}`,
    androidPackage: `ru.avtoshkola.${role}`,
    versionCode,
    webBaseUrl: readWebBaseUrl(env),
    extra: {
      role,
      defaultApi: env.APP_DEFAULT_API?.trim() || RELEASE_DEFAULT_API,
      defaultEmail: env.APP_DEFAULT_EMAIL?.trim() || DEMO_EMAILS[role],
      defaultPassword: env.APP_DEFAULT_PASSWORD ?? '',
      versionCode,
    },
    pushProjectId: env.APP_PUSH_PROJECT_ID?.trim() ?? '',
  };
}
