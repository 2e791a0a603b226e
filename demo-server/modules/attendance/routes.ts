/*
 * Declares one write and two reads, all open to the same office roles. The handlers stay thin:
 * each passes the server context and the request's school to a function from the data file, then
 * shapes the result to the declared answer. The write and the journal also share the module's
 * data.
 */
import { ROLES } from '../../core/roles';
import { defineModule } from '../../core/routing';
import { ATTENDANCE_SAVED, CATALOG, JOURNAL } from './answers';
import {
  ATTENDANCE_RECORD,
  JOURNAL_QUERY,
  attendanceData,
  catalogOf,
  journal,
  saveAttendance,
} from './data';

/** Marking a group's attendance, the lessons a theory class can be about, and the journal. */
export default defineModule({
  name: 'attendance',
  description: 'Посещаемость: отметки группы, журнал, уроки для отметки',
  data: attendanceData,
  api(api, data, ctx) {
    const roles = ROLES.office;
    api.route({
      method: 'POST',
      url: '/crm/attendance/bulk',
      operationId: 'attendanceBulk',
      summary: 'Отметить посещаемость группы на занятии',
      answer: ATTENDANCE_SAVED,
      status: 201,
      roles,
      body: ATTENDANCE_RECORD,
      handler: ({ user, school, body, reply }) => {
        const { marks, makeups } = saveAttendance(ctx, data, user, school, body);
        reply.code(201);
        // Each mark falls into exactly one of the two filters, so present and absent add up to
        // saved: 20 marks with 17 present answer 20, 17 and 3.
        return {
          saved: marks.length,
          present: marks.filter((mark) => mark.present).length,
          absent: marks.filter((mark) => !mark.present).length,
          makeups,
        };
      },
    });
    api.route({
      method: 'GET',
      url: '/crm/attendance',
      operationId: 'attendanceList',
      summary: 'Журнал посещаемости, новые сначала',
      answer: JOURNAL,
      roles,
      query: JOURNAL_QUERY,
      handler: ({ school, query }) => {
        const items = journal(ctx, data, school, query);
        // The total is the length of the list being sent, so it counts what the query left.
        return { total: items.length, items };
      },
    });
    api.route({
      method: 'GET',
      url: '/crm/lessons/catalog',
      operationId: 'lessonsCatalog',
      summary: 'Уроки теории, которые можно отметить на занятии',
      answer: CATALOG,
      roles,
      // Copies three named fields, so anything else a lesson carries stays out of the answer.
      handler: ({ school }) => ({
        items: catalogOf(ctx, school).map((lesson) => ({
          id: lesson.id,
          title: lesson.title,
          format: lesson.format,
        })),
      }),
    });
  },
});
