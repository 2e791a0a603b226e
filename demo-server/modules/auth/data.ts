import { createHash, timingSafeEqual } from 'node:crypto';

import type { ServerContext } from '../../core/context';
import { unauthorized } from '../../core/errors';
import type { Store, User } from '../../core/records';
import { matchingTotpStep } from '../../core/totp';

export type Credentials = {
  email: string;
  password: string;
  schoolSlug: string;
  totpCode: string | undefined;
};

// One text for every wrong part, so that the answer does not tell which accounts exist.
const WRONG_CREDENTIALS = 'Неверный email, пароль или код школы';

function sameSecret(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

export function findAccount(store: Store, schoolSlug: string, email: string): User | undefined {
  const school = store.schools.find(
    (candidate) => candidate.slug === schoolSlug.trim().toLowerCase(),
  );
  if (!school) return undefined;
  const wanted = email.trim().toLowerCase();
  return store.users.find((user) => user.schoolId === school.id && user.email === wanted);
}

/**
 * The last time step whose code signed each account in: a code is good once, so a code seen on
 * the way (over a shoulder, in a log) cannot sign in again within its window.
 */
export type UsedTotpSteps = Map<string, number>;

/** The account the credentials sign in to, or the 401 answer that tells the client what to do. */
export function checkCredentials(
  ctx: ServerContext,
  credentials: Credentials,
  usedSteps: UsedTotpSteps,
): User {
  const user = findAccount(ctx.store, credentials.schoolSlug, credentials.email);
  const passwordMatches = sameSecret(credentials.password, ctx.settings.password);
  if (!user || !passwordMatches) throw unauthorized(WRONG_CREDENTIALS, 'INVALID_CREDENTIALS');
  if (user.twoFactor) {
    // The client shows its 2FA field on this code, or on a message naming the authenticator.
    if (!credentials.totpCode)
      throw unauthorized('Введите код из приложения-аутентификатора', 'TOTP_REQUIRED');
    const step = matchingTotpStep(
      ctx.settings.totpSecret,
      credentials.totpCode,
      ctx.now().getTime(),
    );
    if (step === undefined)
      throw unauthorized('Неверный код из приложения-аутентификатора', 'TOTP_INVALID');
    if (step <= (usedSteps.get(user.id) ?? -Infinity))
      throw unauthorized(
        'Этот код из приложения-аутентификатора уже использован — дождитесь следующего',
        'TOTP_REUSED',
      );
    usedSteps.set(user.id, step);
  }
  return user;
}

/** The `user` of the sign-in answer. */
export function userView(store: Store, user: User) {
  const school = store.schools.require(user.schoolId);
  return {
    id: user.id,
    role: user.role,
    firstName: user.firstName,
    lastName: user.lastName,
    middleName: user.middleName,
    email: user.email,
    phone: user.phone,
    school: { id: school.id, name: school.name, slug: school.slug },
  };
}
