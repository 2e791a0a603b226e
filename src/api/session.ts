import { request } from './request';
import { recordOf, textOf } from './read';
import { clearSession, storeSession } from './storage';
import type { User } from './types';

export type LoginInput = {
  email: string;
  password: string;
  schoolSlug: string;
  totpCode?: string;
};

/** Signs in, stores the two tokens and the user, and answers the user. */
export async function login(input: LoginInput): Promise<User> {
  const answer = await request('/auth/login', {
    method: 'POST',
    body: JSON.stringify({
      email: input.email,
      password: input.password,
      schoolSlug: input.schoolSlug,
      totpCode: input.totpCode || undefined,
    }),
  });
  const fields = recordOf(answer) ?? {};
  const user: User = recordOf(fields.user) ?? {};
  await storeSession(textOf(fields.accessToken), textOf(fields.refreshToken), JSON.stringify(user));
  return user;
}

/** Forgets the tokens and the user; nothing is sent to the server and the address stays. */
export function logout(): Promise<void> {
  return clearSession();
}
