import { PUBLIC } from '../../core/roles';
import { defineModule } from '../../core/routing';
import { optional, readBody, text } from '../../core/validate';
import { checkCredentials, userView, type UsedTotpSteps } from './data';

const CREDENTIAL_NAMES = {
  email: 'e-mail',
  password: 'пароль',
  schoolSlug: 'код школы',
  totpCode: 'код 2FA',
};

/** Sign-in. The refresh token is issued and kept, but no route takes it yet. */
export default defineModule({
  name: 'auth',
  data: (): UsedTotpSteps => new Map(),
  api(api, usedSteps, ctx) {
    api.route({
      method: 'POST',
      url: '/auth/login',
      roles: PUBLIC,
      handler: ({ body }) => {
        const credentials = readBody(
          body,
          { email: text(), password: text(), schoolSlug: text(), totpCode: optional(text()) },
          CREDENTIAL_NAMES,
        );
        const user = checkCredentials(ctx, credentials, usedSteps);
        return { ...ctx.tokens.issue(user.id), user: userView(ctx.store, user) };
      },
    });
  },
});
