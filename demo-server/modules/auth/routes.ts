import { ApiError } from '../../core/errors';
import { PUBLIC } from '../../core/roles';
import { defineModule } from '../../core/routing';
import { fields, given, optional, text } from '../../core/schema';
import { SIGNED_IN } from './answers';
import { SignInAttempts, TooManyAttempts, accountKey, attemptLimits } from './attempts';
import { checkCredentials, userView, type UsedTotpSteps } from './data';

const CREDENTIALS = fields(
  { email: text(), password: text(), schoolSlug: text(), totpCode: optional(text()) },
  { email: 'e-mail', password: 'пароль', schoolSlug: 'код школы', totpCode: 'код 2FA' },
);

/**
 * The refusals that count as a guess. Asking for the 2FA code does not: the password was right,
 * and every 2FA sign-in passes through it once.
 */
const GUESSES = new Set(['INVALID_CREDENTIALS', 'TOTP_INVALID', 'TOTP_REUSED']);

/** Sign-in. The refresh token is issued and kept, but no route takes it yet. */
export default defineModule({
  name: 'auth',
  description: 'Вход в учётную запись',
  data: (ctx) => ({
    usedSteps: new Map() as UsedTotpSteps,
    attempts: new SignInAttempts(attemptLimits(ctx.settings), ctx.now),
  }),
  api(api, { usedSteps, attempts }, ctx) {
    api.route({
      method: 'POST',
      url: '/auth/login',
      roles: PUBLIC,
      operationId: 'login',
      summary: 'Вход: токен доступа и учётная запись',
      answer: SIGNED_IN,
      body: CREDENTIALS,
      handler: ({ body, request, reply }) => {
        const account = accountKey(body.email, body.schoolSlug);
        try {
          attempts.check(account, request.ip);
          const user = checkCredentials(
            ctx,
            { ...body, totpCode: given(body.totpCode) },
            usedSteps,
          );
          attempts.succeeded(account, request.ip);
          return { ...ctx.tokens.issue(user.id), user: userView(ctx.store, user) };
        } catch (error) {
          if (error instanceof TooManyAttempts)
            reply.header('retry-after', String(error.retryAfterSeconds));
          else if (error instanceof ApiError && GUESSES.has(error.code))
            attempts.failed(account, request.ip);
          throw error;
        }
      },
    });
  },
});
