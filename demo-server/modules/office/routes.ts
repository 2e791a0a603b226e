/*
 * Registers the office's GET routes and hands each call to the builders beside it. Group figures
 * and the student list read the school's shared roster, while one student's record, progress or
 * dossier works out that student's standing alone. Records named in the URL are looked up together
 * with the caller's school before an answer is built.
 */
import { ROLES } from '../../core/roles';
import { defineModule, type SignedInCall } from '../../core/routing';
import type { Group } from '../../core/records';
import { SCHEDULE_QUERY, drivingSchedule, instructorRecord } from './staff';
import { byName, rosterOf, type Standing } from './standing';
import { dossierOf, listEntry, studentProgress, studentRecord } from './students';

/**
 * Mean readiness in whole points. An empty group gives 0, since dividing by its length would yield
 * NaN; readiness of 70, 75 and 81 sums to 226 and gives 75.
 */
const average = (standings: Standing[]) =>
  standings.length === 0
    ? 0
    : Math.round(standings.reduce((sum, entry) => sum + entry.readiness, 0) / standings.length);

/**
 * The director's office: groups with their students, the students' records and progress, the
 * instructors and the driving schedule. Every route answers only the office of the school whose
 * records it names.
 */
export default defineModule({
  name: 'office',
  api(api, _data, ctx) {
    const route = (url: string, handler: (call: SignedInCall) => unknown) =>
      api.route({ method: 'GET', url, roles: ROLES.office, handler });
    // Picks the group's standings out of the roster by student id instead of working them out
    // again. A student absent from the roster is dropped by the empty array, and `studentCount`
    // then leaves them out too.
    const groupStandings = (call: SignedInCall, group: Group) => {
      const { byId } = rosterOf(ctx, call.school);
      return ctx.people.studentsOfGroup(group.id).flatMap((student) => byId.get(student.id) ?? []);
    };
    const groupSummary = (call: SignedInCall, group: Group) => {
      const standings = groupStandings(call, group);
      return {
        id: group.id,
        name: group.name,
        category: group.category,
        schedule: group.schedule,
        startsOn: group.startsOn,
        examOn: group.examOn,
        studentCount: standings.length,
        avgReadiness: average(standings),
      };
    };
    // The lookup takes the school as well as the id: another school's student ends in a 404, which
    // the route tests check.
    const studentOf = (call: SignedInCall) =>
      ctx.people.requireStudentIn(call.school.id, call.params.studentId ?? '');

    route('/groups', (call) =>
      ctx.people.groupsOfSchool(call.school.id).map((group) => groupSummary(call, group)),
    );
    route('/groups/:groupId', (call) => {
      const group = ctx.people.requireGroupIn(call.school.id, call.params.groupId ?? '');
      // `flatMap` returned a new array, so sorting in place here cannot reorder the shared roster.
      const standings = groupStandings(call, group).sort(byName);
      return {
        ...groupSummary(call, group),
        students: standings.map((entry) => ({
          studentId: entry.student.id,
          lastName: entry.user.lastName,
          firstName: entry.user.firstName,
          score: entry.readiness,
          statusColor: entry.statusColor,
          attendancePct: entry.attendancePct,
        })),
      };
    });
    route('/groups/dossier/:studentId', (call) => dossierOf(ctx, call.school, studentOf(call)));
    route('/crm/students', ({ school }) => {
      const { standings } = rosterOf(ctx, school);
      return { total: standings.length, items: standings.map(listEntry) };
    });
    route('/crm/students/:studentId', (call) => studentRecord(ctx, call.school, studentOf(call)));
    route('/crm/students/:studentId/progress', (call) =>
      studentProgress(ctx, call.school, studentOf(call)),
    );
    route('/crm/instructors', ({ school }) => ({
      items: ctx.people
        .instructorsOfSchool(school.id)
        .map((instructor) => instructorRecord(ctx, instructor)),
    }));
    route('/crm/instructors/:instructorId', ({ school, params }) =>
      instructorRecord(ctx, ctx.people.requireInstructorIn(school.id, params.instructorId ?? '')),
    );
    // Registered directly because `route` has no parameter for a query schema.
    api.route({
      method: 'GET',
      url: '/crm/schedule/driving',
      roles: ROLES.office,
      query: SCHEDULE_QUERY,
      handler: ({ school, query }) => drivingSchedule(ctx, school, query),
    });
  },
});
