/*
 * Gives instructors the list of driving skills and takes their report of a lesson. `saveReport`
 * updates the marks and the lesson before readiness is worked out, so the figure in the answer
 * already counts the new report.
 */
import { ROLES } from '../../core/roles';
import { defineModule } from '../../core/routing';
import { DRIVING_SKILLS, LESSON_REPORT, progressData, readinessOf, saveReport } from './data';

/** The driving skills and the instructor's report of a lesson, which moves the student on. */
export default defineModule({
  name: 'progress',
  data: progressData,
  api(api, data, ctx) {
    api.route({
      method: 'GET',
      url: '/driving/skills',
      roles: ROLES.instructor,
      handler: () => DRIVING_SKILLS,
    });
    api.route({
      method: 'POST',
      url: '/practice/driving-lessons/:lessonId/complete',
      roles: ROLES.instructor,
      body: LESSON_REPORT,
      handler: ({ user, params, body }) => {
        const instructor = ctx.people.requireInstructorOf(user);
        const report = saveReport(ctx, data, instructor, params.lessonId ?? '', body);
        const student = ctx.store.students.require(report.studentId);
        // The spread copies the saved report, so `status` and `readiness` go into the answer
        // without being stored with it.
        return { ...report, status: 'COMPLETED', readiness: readinessOf(ctx, data, student) };
      },
    });
  },
});
