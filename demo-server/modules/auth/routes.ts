import { PUBLIC } from '../../core/roles';
import { defineModule } from '../../core/routing';
import { fields, given, optional, text } from '../../core/schema';
import { checkCredentials, userView, type UsedTotpSteps } from './data';

const CREDENTIALS = fields(
  { email: text(), password: text(), schoolSlug: text(), totpCode: optional(text()) },
  { email: 'e-mail', password: 'пароль', schoolSlug: 'код школы', totpCode: 'код 2FA' },
);

/** Sign-in. The refresh token is issued and kept, but no route takes it yet. */
export default defineModule({
  name: 'auth',
  data: (): UsedTotpSteps => new Map(),
  api(api, usedSteps, ctx) {
    api.route({
      method: 'POST',
      url: '/auth/login',
      roles: PUBLIC,
      summary: 'Вход: токен доступа и учётная запись',
      body: CREDENTIALS,
      handler: ({ body }) => {
        const credentials = { ...body, totpCode: given(body.totpCode) };
        const user = checkCredentials(ctx, credentials, usedSteps);
        return { ...ctx.tokens.issue(user.id), user: userView(ctx.store, user) };
      },
    });
  },
});
