/*
 * Gives instructors the list of driving skills and takes their report of a lesson, leaving the
 * checks and the changes to saveReport, which works on this module's data.
 */
import { ROLES } from '../../core/roles';
import { defineModule } from '../../core/routing';
import { DRIVING_SKILLS, LESSON_REPORT, progressData, readinessOf, saveReport } from './data';
import { REPORT_SAVED, SKILLS } from './answers';

/** The driving skills and the instructor's report of a lesson, which moves the student on. */
export default defineModule({
  name: 'progress',
  description: 'Навыки вождения и отчёт инструктора о занятии',
  data: progressData,
  api(api, data, ctx) {
    api.route({
      method: 'GET',
      url: '/driving/skills',
      operationId: 'listSkills',
      summary: 'Навыки вождения, которые оценивает отчёт',
      answer: SKILLS,
      roles: ROLES.instructor,
      handler: () => DRIVING_SKILLS,
    });
    api.route({
      method: 'POST',
      url: '/practice/driving-lessons/:lessonId/complete',
      operationId: 'completeDriving',
      summary: 'Отчёт о занятии: оценки навыков и что повторить',
      answer: REPORT_SAVED,
      roles: ROLES.instructor,
      body: LESSON_REPORT,
      handler: ({ user, params, body }) => {
        const instructor = ctx.people.requireInstructorOf(user);
        // Throws when the report is refused, so the lines after it run only for a lesson that has
        // just become COMPLETED.
        const report = saveReport(ctx, data, instructor, params.lessonId ?? '', body);
        const student = ctx.store.students.require(report.studentId);
        // Readiness is worked out after the save because saveReport changes the marks it reads: a
        // skill at 3 rated 5 now counts as 4.
        return {
          ...report,
          status: 'COMPLETED' as const,
          readiness: readinessOf(ctx, data, student),
        };
      },
    });
  },
});
