/*
 * Serves a student the one course of their school and their progress in it. The list handler goes
 * by the school of the request, while the progress handler looks up the student behind the user
 * and checks the course against that student's school before building the view.
 */
import { notFound } from '../../core/errors';
import { ROLES } from '../../core/roles';
import { defineModule } from '../../core/routing';
import { courseLessons, courseOfSchool, progressView, theoryData } from './data';

/** The school's theory course and the student's progress in it. */
export default defineModule({
  name: 'theory',
  data: theoryData,
  api(api, data, ctx) {
    api.route({
      method: 'GET',
      url: '/theory/courses',
      roles: ROLES.student,
      handler: ({ school }) => {
        const course = courseOfSchool(data, school.id);
        return [
          { id: course.id, title: course.title, lessonsTotal: courseLessons(data, course).length },
        ];
      },
    });
    api.route({
      method: 'GET',
      url: '/theory/courses/:courseId/my-progress',
      roles: ROLES.student,
      handler: ({ user, params }) => {
        const student = ctx.people.requireStudentOf(user);
        const course = data.courses.get(params.courseId ?? '');
        // An unknown id and another school's course give the same 404, so the answer does not tell
        // whether such a course exists.
        if (!course || course.schoolId !== student.schoolId) throw notFound('Курс не найден');
        return progressView(data, student, course);
      },
    });
  },
});
