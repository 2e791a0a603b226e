import { recordOf, textOf } from './read';
import type { User } from './types';

/** "{firstName} {lastName}" of the signed-in user. */
export function userName(user: User): string {
  return `${textOf(user.firstName)} ${textOf(user.lastName)}`.trim();
}

/** The `name` of the user's `school`, or "" when it is missing. */
export function schoolName(user: User): string {
  return textOf(recordOf(user.school)?.name);
}
