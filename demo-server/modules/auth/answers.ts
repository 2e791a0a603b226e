/*
 * Describes the answer to a successful sign-in: two tokens beside the account they were issued
 * for.
 */
import { Type } from 'typebox';

import { oneOf, record } from '../../core/answers';

/**
 * `as const` keeps each role a literal type instead of widening the list to string[].
 */
export const SERVER_ROLES = [
  'STUDENT',
  'INSTRUCTOR',
  'PARENT',
  'DIRECTOR',
  'METHODIST',
  'ADMIN',
] as const;

/** The signed-in account as the editions keep it (userView). */
export const USER = record({
  id: Type.String(),
  role: oneOf(SERVER_ROLES),
  firstName: Type.String(),
  lastName: Type.String(),
  middleName: Type.String(),
  email: Type.String(),
  phone: Type.String(),
  school: record({ id: Type.String(), name: Type.String(), slug: Type.String() }),
});

/**
 * The login route spreads the issued tokens next to `user`, hence the flat shape.
 */
export const SIGNED_IN = record({
  accessToken: Type.String(),
  refreshToken: Type.String(),
  user: USER,
});
