import { asReceived, decodedRecord, isRecord, object, text } from './decode';
import { request } from './request';
import { clearSession, storeSession } from './storage';
import { user as signedInUser, type User } from './types';

export type LoginInput = {
  email: string;
  password: string;
  schoolSlug: string;
  totpCode?: string;
};

/** The sign-in answer: the two tokens, and the user, which is stored whole as it came. */
export const signedIn = object({
  accessToken: text(),
  refreshToken: text(),
  user: asReceived,
});

/** Signs in, stores the two tokens and the user, and answers the user. */
export async function login(input: LoginInput): Promise<User> {
  const answer = await decodedRecord(
    request('/auth/login', {
      method: 'POST',
      body: JSON.stringify({
        email: input.email,
        password: input.password,
        schoolSlug: input.schoolSlug,
        totpCode: input.totpCode || undefined,
      }),
    }),
    signedIn,
  );
  const received = isRecord(answer?.user) ? answer.user : {};
  await storeSession(
    answer?.accessToken ?? '',
    answer?.refreshToken ?? '',
    JSON.stringify(received),
  );
  return signedInUser(received);
}

/** Forgets the tokens and the user; nothing is sent to the server and the address stays. */
export function logout(): Promise<void> {
  return clearSession();
}
