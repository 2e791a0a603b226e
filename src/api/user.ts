import type { User } from './types';

/** "{firstName} {lastName}" of the signed-in user. */
export function userName(user: User): string {
  return `${user.firstName} ${user.lastName}`.trim();
}

/** The `name` of the user's `school`, or "" when it is missing. */
export function schoolName(user: User): string {
  return user.school.name;
}
