/*
 * Connects the office's read-only URLs to the functions that build each answer. The lists and
 * group pages draw on rosterOf, which gives the standings of the school's students both in order
 * and by id; single students, instructors and the schedule are handed to their own builders. The
 * school comes from the signed-in call and the record's id from the path, and the two are passed
 * together to the lookup, so the path alone never decides whose record is read. Most routes use a
 * small helper that fixes the method and the role.
 */
import type { TSchema } from 'typebox';

import { ROLES } from '../../core/roles';
import { defineModule, type Returned, type SignedInCall } from '../../core/routing';
import type { Group } from '../../core/records';
import {
  DOSSIER,
  GROUP_DETAIL,
  GROUPS,
  INSTRUCTOR_RECORD,
  INSTRUCTORS,
  SCHEDULE,
  STUDENT_PROGRESS,
  STUDENT_RECORD,
  STUDENTS,
} from './answers';
import { SCHEDULE_QUERY, drivingSchedule, instructorRecord } from './staff';
import { byName, rosterOf, type Standing } from './standing';
import { dossierOf, listEntry, studentProgress, studentRecord } from './students';

/**
 * An empty group averages 0, where dividing by its length would give NaN. Readiness of 70, 80 and
 * 82 sums to 232 and rounds to 77.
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
  description: 'Кабинет директора: группы, ученики, инструкторы, расписание вождения',
  api(api, _data, ctx) {
    // Fixes GET and the office role. It passes no parameter or query schema, so handlers fall back
    // to an empty string when a path parameter is undefined.
    const route = <A extends TSchema>(
      url: string,
      about: { operationId: string; summary: string; answer: A },
      handler: (call: SignedInCall) => Returned<A>,
    ) => api.route({ method: 'GET', url, roles: ROLES.office, ...about, handler });
    // Takes the group's students and picks their standings from the whole school's roster. A
    // student without a standing is dropped, since flatMap flattens the empty array away.
    const groupStandings = (call: SignedInCall, group: Group) => {
      const { byId } = rosterOf(ctx, call.school);
      return ctx.people.studentsOfGroup(group.id).flatMap((student) => byId.get(student.id) ?? []);
    };
    // studentCount counts the standings, not the group's membership, so it matches the number
    // averaged beside it and the students listed on the group's page.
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
    // Used by the dossier, the record and the progress routes, so all three look a student up
    // within the caller's school in the same way.
    const studentOf = (call: SignedInCall) =>
      ctx.people.requireStudentIn(call.school.id, call.params.studentId ?? '');

    route('/groups', { operationId: 'groups', summary: 'Группы школы', answer: GROUPS }, (call) =>
      ctx.people.groupsOfSchool(call.school.id).map((group) => groupSummary(call, group)),
    );
    const groupDoc = {
      operationId: 'group',
      summary: 'Группа и её ученики',
      answer: GROUP_DETAIL,
    };
    route('/groups/:groupId', groupDoc, (call) => {
      const group = ctx.people.requireGroupIn(call.school.id, call.params.groupId ?? '');
      // sort changes its array in place, which is harmless to the roster because groupStandings
      // builds a new array on each call.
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
    route(
      '/groups/dossier/:studentId',
      { operationId: 'dossier', summary: 'Досье ученика', answer: DOSSIER },
      (call) => dossierOf(ctx, call.school, studentOf(call)),
    );
    const studentsDoc = {
      operationId: 'crmStudents',
      summary: 'Ученики школы по фамилиям',
      answer: STUDENTS,
    };
    // The rows keep the order of the roster, and total is the length of the same full list, as
    // there is no paging.
    route('/crm/students', studentsDoc, ({ school }) => {
      const { standings } = rosterOf(ctx, school);
      return { total: standings.length, items: standings.map(listEntry) };
    });
    route(
      '/crm/students/:studentId',
      { operationId: 'crmStudent', summary: 'Запись ученика', answer: STUDENT_RECORD },
      (call) => studentRecord(ctx, call.school, studentOf(call)),
    );
    const progressDoc = {
      operationId: 'crmStudentProgress',
      summary: 'Успехи ученика: билеты, теория, вождение',
      answer: STUDENT_PROGRESS,
    };
    route('/crm/students/:studentId/progress', progressDoc, (call) =>
      studentProgress(ctx, call.school, studentOf(call)),
    );
    const instructorsDoc = {
      operationId: 'crmInstructors',
      summary: 'Инструкторы школы',
      answer: INSTRUCTORS,
    };
    // The list and the single instructor use the same builder, so an entry here has the same form
    // as the detailed answer.
    route('/crm/instructors', instructorsDoc, ({ school }) => ({
      items: ctx.people
        .instructorsOfSchool(school.id)
        .map((instructor) => instructorRecord(ctx, instructor)),
    }));
    const instructorDoc = {
      operationId: 'crmInstructor',
      summary: 'Инструктор, его машина и ученики',
      answer: INSTRUCTOR_RECORD,
    };
    route('/crm/instructors/:instructorId', instructorDoc, ({ school, params }) =>
      instructorRecord(ctx, ctx.people.requireInstructorIn(school.id, params.instructorId ?? '')),
    );
    // Registered directly because it needs a query schema, which the helper above does not take.
    // The handler receives the query already parsed by SCHEDULE_QUERY.
    api.route({
      method: 'GET',
      url: '/crm/schedule/driving',
      operationId: 'scheduleDrivingList',
      summary: 'Занятия вождением школы за период',
      answer: SCHEDULE,
      roles: ROLES.office,
      query: SCHEDULE_QUERY,
      handler: ({ school, query }) => drivingSchedule(ctx, school, query),
    });
  },
});
