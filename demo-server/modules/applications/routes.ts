/*
 * Gives the office two operations on its school's applications: reading the list and setting the
 * status of one. Both handlers work on the collection that applicationsData seeds, and both pass
 * records through applicationView, so the list and the edit answer in the same shape. The rules on
 * schools, order and reasons are kept in data.ts.
 */
import { Type } from 'typebox';

import { ROLES } from '../../core/roles';
import { defineModule } from '../../core/routing';
import { APPLICATION } from './answers';
import {
  APPLICATIONS_QUERY,
  STATUS_EDIT,
  applicationView,
  applicationsData,
  applicationsOf,
  setStatus,
} from './data';

/** Applications for training: the list by status, and the office's review of each. */
export default defineModule({
  name: 'applications',
  description: 'Заявки на обучение и их рассмотрение',
  data: applicationsData,
  api(api, applications, ctx) {
    api.route({
      method: 'GET',
      url: '/crm/applications',
      operationId: 'applications',
      summary: 'Заявки школы, новые сначала; по статусу, если он задан',
      answer: Type.Array(APPLICATION),
      roles: ROLES.office,
      query: APPLICATIONS_QUERY,
      handler: ({ school, query }) =>
        applicationsOf(applications, school, query).map(applicationView),
    });
    api.route({
      method: 'PATCH',
      url: '/crm/applications/:applicationId/status',
      operationId: 'setApplicationStatus',
      summary: 'Рассмотреть заявку или отклонить её',
      answer: APPLICATION,
      roles: ROLES.office,
      body: STATUS_EDIT,
      // The view is built after setStatus returns, so the answer already carries the new status
      // and review time.
      handler: ({ user, school, params, body }) =>
        applicationView(
          setStatus(ctx, applications, user, school, params.applicationId ?? '', body),
        ),
    });
  },
});
