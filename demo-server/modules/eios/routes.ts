/*
 * Serves a single student-only read: the request's user is resolved to a student and `eiosRecord`
 * builds the reply from that student and `ctx`, while the module declares no data and ignores
 * `_data`.
 */
import { ROLES } from '../../core/roles';
import { defineModule } from '../../core/routing';
import { eiosRecord } from './data';
import { EIOS_RECORD } from './answers';

/** The student's record in the electronic learning environment, with the official plan. */
export default defineModule({
  name: 'eios',
  description: 'Запись ученика в ЭИОС с официальным планом',
  api(api, _data, ctx) {
    api.route({
      method: 'GET',
      url: '/theory/eios/me',
      operationId: 'eiosMe',
      summary: 'Запись ученика в ЭИОС и официальный план обучения',
      answer: EIOS_RECORD,
      roles: ROLES.student,
      handler: ({ user }) => eiosRecord(ctx, ctx.people.requireStudentOf(user)),
    });
  },
});
