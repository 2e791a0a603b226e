/*
 * Exposes one route for the parent role, which finds the parent record from the signed-in user,
 * not from a parameter, and answers with what `cabinetOf` builds.
 */
import { ROLES } from '../../core/roles';
import { defineModule } from '../../core/routing';
import { cabinetOf } from './data';

/** The parent's cabinet. */
export default defineModule({
  name: 'parent',
  api(api, _data, ctx) {
    api.route({
      method: 'GET',
      url: '/crm/parent/me',
      roles: ROLES.parent,
      handler: ({ user }) => cabinetOf(ctx, ctx.people.requireParentOf(user)),
    });
  },
});
