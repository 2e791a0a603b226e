import { buildConfig, type RawBuildConfig } from '../platform/buildConfig';
import { isRoleKey, RELEASE_DEFAULT_API, ROLE_TITLES, type RoleKey } from './editions';

export type { RoleKey } from './editions';

/** Server roles of `User.role`. */
export type ServerRole = 'STUDENT' | 'INSTRUCTOR' | 'DIRECTOR' | 'METHODIST' | 'ADMIN' | 'PARENT';

const ROLES_BY_EDITION: Record<RoleKey, readonly ServerRole[]> = {
  student: ['STUDENT'],
  instructor: ['INSTRUCTOR'],
  admin: ['DIRECTOR', 'METHODIST', 'ADMIN'],
  parent: ['PARENT'],
};

export type RoleProfile = {
  /** The edition's role key; an unknown key is kept as it is and gets no title and no roles. */
  APP_ROLE: string;
  ROLE_TITLE: string;
  ALLOWED_ROLES: readonly string[];
  DEFAULT_API: string;
  DEFAULT_SLUG: string;
  DEFAULT_EMAIL: string;
  DEFAULT_PASSWORD: string;
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function roleProfileOf(config: RawBuildConfig): RoleProfile {
  const role = text(config.role) || 'student';
  const known = isRoleKey(role);
  return {
    APP_ROLE: role,
    ROLE_TITLE: known ? ROLE_TITLES[role] : '',
    ALLOWED_ROLES: known ? ROLES_BY_EDITION[role] : [],
    DEFAULT_API: text(config.defaultApi) || RELEASE_DEFAULT_API,
    DEFAULT_SLUG: role === 'admin' ? 'tundra-kurs' : 'demo-school',
    DEFAULT_EMAIL: text(config.defaultEmail),
    DEFAULT_PASSWORD: text(config.defaultPassword),
  };
}

/** Whether the server role of a signed-in user may use this edition. */
export function isAllowedRole(profile: RoleProfile, serverRole: unknown): boolean {
  return typeof serverRole === 'string' && profile.ALLOWED_ROLES.includes(serverRole);
}

const profile = roleProfileOf(buildConfig);

export const {
  APP_ROLE,
  ROLE_TITLE,
  ALLOWED_ROLES,
  DEFAULT_API,
  DEFAULT_SLUG,
  DEFAULT_EMAIL,
  DEFAULT_PASSWORD,
} = profile;
export const ROLE_PROFILE: RoleProfile = profile;
