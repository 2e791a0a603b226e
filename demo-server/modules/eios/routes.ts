import { ROLES } from '../../core/roles';
import { defineModule } from '../../core/routing';
import { eiosRecord } from './data';

/** The student's record in the electronic learning environment, with the official plan. */
export default defineModule({
  name: 'eios',
  api(api, _data, ctx) {
    api.route({
      method: 'GET',
      url: '/theory/eios/me',
      roles: ROLES.student,
      handler: ({ user }) => eiosRecord(ctx, ctx.people.requireStudentOf(user)),
    });
  },
});
