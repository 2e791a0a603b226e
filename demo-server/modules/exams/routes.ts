/*
 * Gives the office one write and one read over the same exam records. Marking a pass changes the
 * student's record in `data`, and the statistics are counted from those records. Both work within
 * the `school` handed to the handler.
 */
import { ROLES } from '../../core/roles';
import { defineModule } from '../../core/routing';
import { EXAM_STATS, PASS_RECORDED } from './answers';
import { EXAM_PASS, examStats, examsData, markPassed, passOf } from './data';

/** The traffic-police exam: a pass the office records, and the school's pass statistics. */
export default defineModule({
  name: 'exams',
  description: 'Экзамен ГИБДД: сдача и статистика школы',
  data: examsData,
  api(api, data, ctx) {
    api.route({
      method: 'POST',
      url: '/crm/students/:studentId/mark-passed',
      operationId: 'markStudentPassed',
      summary: 'Ученик сдал экзамен: доступ закрывается',
      answer: PASS_RECORDED,
      status: 201,
      roles: ROLES.office,
      body: EXAM_PASS,
      handler: ({ user, school, params, body, reply }) => {
        const student = ctx.people.requireStudentIn(school.id, params.studentId ?? '');
        // Throws a conflict if a pass or a closed access is already on record, so the 201 below is
        // set only for a new pass. Recording attempt 2 answers with `attemptNumber` 2.
        const record = markPassed(ctx, data, user, student, body);
        reply.code(201);
        return {
          studentId: student.id,
          attemptNumber: passOf(record)?.attemptNumber,
          accessClosedAt: record.accessClosedAt,
        };
      },
    });
    api.route({
      method: 'GET',
      url: '/crm/stats/exam-passes',
      operationId: 'examStats',
      summary: 'Сдавшие экзамен по попыткам и по группам',
      answer: EXAM_STATS,
      roles: ROLES.office,
      handler: ({ school }) => examStats(ctx, data, school),
    });
  },
});
