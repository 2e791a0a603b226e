import type { User } from '../api/types';

/** The school the events name; `key` keeps one school's lesson identifiers apart from another's. */
export type CalendarSchool = { name: string; key: string };

/** The signed-in user's school: its code (slug) as the key, else its id or name. */
export function calendarSchoolOf(user: User): CalendarSchool {
  const { name, slug, id } = user.school;
  return { name, key: slug || id || name || 'school' };
}
