/** The signed-in people of the tests, one for each edition, and their sign-in answers. */
import { calendarSchoolOf } from '../calendar/calendarSchool';
import type { User } from '../api/types';
import type { Reply } from './fakeHttp';

const SCHOOL = { id: 'sch-1', name: 'Автошкола «Демо»', slug: 'demo-school' };

export const TEST_USERS = {
  student: { role: 'STUDENT', firstName: 'Анна', lastName: 'Кузнецова', school: SCHOOL },
  instructor: { role: 'INSTRUCTOR', firstName: 'Олег', lastName: 'Смирнов', school: SCHOOL },
  parent: { role: 'PARENT', firstName: 'Елена', lastName: 'Кузнецова', school: SCHOOL },
  director: { role: 'DIRECTOR', firstName: 'Ирина', lastName: 'Соколова', school: SCHOOL },
} satisfies Record<string, User>;

/** The school of the test users, as the lessons' calendar events name it. */
export const TEST_SCHOOL = calendarSchoolOf(TEST_USERS.student);

export const TEST_TOKENS = { accessToken: 'acc-1', refreshToken: 'ref-1' };

/** The answer of `/auth/login` that signs `user` in with the test tokens. */
export function signInReply(user: User): Reply {
  return { json: { ...TEST_TOKENS, user } };
}
