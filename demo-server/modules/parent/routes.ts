/*
 * Serves a signed-in parent the cabinet of their children through one read-only route.
 */
import { ROLES } from '../../core/roles';
import { defineModule } from '../../core/routing';
import { cabinetOf } from './data';
import { CABINET } from './answers';

/** The parent's cabinet. */
export default defineModule({
  name: 'parent',
  description: 'Кабинет родителя',
  api(api, _data, ctx) {
    api.route({
      method: 'GET',
      url: '/crm/parent/me',
      operationId: 'parentMe',
      summary: 'Дети родителя: готовность, долг, пропуски',
      answer: CABINET,
      roles: ROLES.parent,
      // The parent's record is found from the signed-in user, so the request names neither parent
      // nor child.
      handler: ({ user }) => cabinetOf(ctx, ctx.people.requireParentOf(user)),
    });
  },
});
