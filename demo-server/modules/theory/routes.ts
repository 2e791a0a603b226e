/*
 * Answers two reads for a student: the list of the school's courses and the progress through one
 * of them. Both take their data from the catalogue built by theoryData, and neither changes a
 * lesson's state.
 */
import { notFound } from '../../core/errors';
import { ROLES } from '../../core/roles';
import { defineModule } from '../../core/routing';
import { courseLessons, courseOfSchool, progressView, theoryData } from './data';
import { COURSES, PROGRESS } from './answers';

/** The school's theory course and the student's progress in it. */
export default defineModule({
  name: 'theory',
  description: 'Теоретический курс школы и путь ученика по нему',
  data: theoryData,
  api(api, data, ctx) {
    api.route({
      method: 'GET',
      url: '/theory/courses',
      operationId: 'theoryCourses',
      summary: 'Курсы теории школы',
      answer: COURSES,
      roles: ROLES.student,
      handler: ({ school }) => {
        const course = courseOfSchool(data, school.id);
        // The list holds a single entry, because courseOfSchool returns the school's one course or
        // throws not found.
        return [
          { id: course.id, title: course.title, lessonsTotal: courseLessons(data, course).length },
        ];
      },
    });
    api.route({
      method: 'GET',
      url: '/theory/courses/:courseId/my-progress',
      operationId: 'theoryProgress',
      summary: 'Прогресс ученика по курсу: модули и уроки',
      answer: PROGRESS,
      roles: ROLES.student,
      handler: ({ user, params }) => {
        const student = ctx.people.requireStudentOf(user);
        const course = data.courses.get(params.courseId ?? '');
        // A course of another school gets the same answer as an unknown id, so the reply does not
        // reveal that it exists.
        if (!course || course.schoolId !== student.schoolId) throw notFound('Курс не найден');
        return progressView(data, student, course);
      },
    });
  },
});
