import type { RoleKey } from '../../src/config/buildSettings';

export type ServerRole = 'STUDENT' | 'INSTRUCTOR' | 'DIRECTOR' | 'METHODIST' | 'ADMIN' | 'PARENT';

/** The server roles each edition signs in with; a route allows the roles of the editions that call it. */
export const EDITION_ROLES: Record<RoleKey, readonly ServerRole[]> = {
  student: ['STUDENT'],
  instructor: ['INSTRUCTOR'],
  admin: ['DIRECTOR', 'METHODIST', 'ADMIN'],
  parent: ['PARENT'],
};

export const ROLES = {
  student: EDITION_ROLES.student,
  instructor: EDITION_ROLES.instructor,
  office: EDITION_ROLES.admin,
  parent: EDITION_ROLES.parent,
  /** Chat, notifications and the inbox serve every edition. */
  everyone: [
    ...EDITION_ROLES.student,
    ...EDITION_ROLES.instructor,
    ...EDITION_ROLES.admin,
    ...EDITION_ROLES.parent,
  ],
} as const;

/** How the demo's pages and console name each role. */
export const ROLE_NAMES: Record<ServerRole, string> = {
  STUDENT: 'ученик',
  INSTRUCTOR: 'инструктор',
  DIRECTOR: 'директор',
  METHODIST: 'методист',
  ADMIN: 'администратор',
  PARENT: 'родитель',
};

/** Routes that answer without a token: sign-in and the version announcement. */
export const PUBLIC = 'public';
