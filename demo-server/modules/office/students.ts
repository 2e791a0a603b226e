/**
 * A student as the office reads them: the list entry, the full record with documents and
 * warnings, the progress in theory, tickets and driving, and the dossier a group's card opens.
 * Everything comes from the student's own records in the other modules.
 */
import { clockOf } from '../../core/clock';
import type { ServerContext } from '../../core/context';
import { fullName } from '../../core/people';
import type { School, Student } from '../../core/records';
import { DOCUMENT_SLOTS, TICKET_COUNT } from '../../core/rules';
import { lessonsOfStudent } from '../driving/data';
import driving from '../driving/routes';
import { roubles } from '../finance/data';
import lessons from '../lessons/routes';
import { makeups } from '../lessons/data';
import progress from '../progress/routes';
import { practicePercent } from '../progress/data';
import studentCard from '../studentCard/routes';
import { cardWarnings } from '../studentCard/data';
import theory from '../theory/routes';
import { courseLessons, courseOfSchool, studyOf, theoryPercent } from '../theory/data';
import tickets from '../tickets/routes';
import { ticketSummaries } from '../tickets/data';
import { SOME_ABSENCES, standingOf, type Standing } from './standing';

/** Hours of driving the programme of category B asks for; a lesson is two. */
export const DRIVING_HOURS_REQUIRED = 56;
const LESSON_HOURS = 2;

/**
 * Needs nothing but the standing, so it serves both the whole list and, spread into
 * `studentRecord`, a single student. The list route passes it straight to `map`, which also hands
 * over an index: a second parameter added here would receive that number.
 */
export function listEntry(standing: Standing) {
  const { student, user, group } = standing;
  return {
    id: student.id,
    lastName: user.lastName,
    firstName: user.firstName,
    middleName: user.middleName,
    groupId: student.groupId,
    groupName: group?.name ?? '',
    instructorId: student.instructorId,
    statusColor: standing.statusColor,
    statusLabel: standing.statusLabel,
    readinessScore: standing.readiness,
    attendancePct: standing.attendancePct,
    gradesAvg: standing.gradesAvg,
    debt: standing.debt,
    accessClosedAt: standing.accessClosedAt,
  };
}

/** One student's standing, worked out alone: one record need not wait for the whole school. */
const currentStanding = (ctx: ServerContext, school: School, student: Student) =>
  standingOf(ctx, student, clockOf(school).date(ctx.now()));

/** The card's documents with the names of their slots. */
function documentsOf(ctx: ServerContext, student: Student) {
  // A document whose slot is not in `DOCUMENT_SLOTS` is still listed, with an empty title.
  const card = studentCard.data(ctx).cardOf.of(student.id);
  return [...card.documents.values()].map((document) => ({
    id: document.id,
    slot: document.slot,
    title: DOCUMENT_SLOTS.find((slot) => slot.slot === document.slot)?.title ?? '',
    fileName: document.fileName,
    mediaType: document.mediaType,
    uploadedAt: document.uploadedAt,
  }));
}

/** Classes to make up and remedial lessons an instructor assigned, not done yet. */
function openTopics(ctx: ServerContext, student: Student): number {
  // The lessons data carries its own `theory` data, which `studyOf` needs to tell whether an
  // assigned lesson is done.
  const data = lessons.data(ctx);
  // A student without a pack counts as having no remedial lessons. Finished ones drop out: two
  // classes to make up and a pack of three with one done give 2 + 2 = 4.
  const remedial = (data.packOf.of(student.id)?.items ?? []).filter(
    (item) => !studyOf(data.theory, student, item.lessonId).done,
  );
  return makeups(ctx, data, student).length + remedial.length;
}

/**
 * Adds contacts, documents and warnings to the list entry, all built on one standing, so the debt
 * in the warning is the same figure as `debt` in the record.
 */
export function studentRecord(ctx: ServerContext, school: School, student: Student) {
  const standing = currentStanding(ctx, school, student);
  const instructor = ctx.people.instructorUserOf(student);
  const card = studentCard.data(ctx).cardOf.of(student.id);
  const { debt, overdue } = standing;
  // Overdue money takes precedence in the wording and names the whole debt beside it. The text is
  // prepared even when nothing is owed; the check on `debt` below decides whether it is shown.
  const money =
    overdue > 0
      ? `Просрочена оплата: ${roubles(overdue)} (весь долг ${roubles(debt)})`
      : `Долг по оплате: ${roubles(debt)}`;
  // The order is fixed: money, absences, then the card's own warnings. The absence line starts at
  // the same count that can turn the status yellow, so one absence adds nothing and two do.
  const warnings = [
    ...(debt > 0 ? [money] : []),
    ...(standing.absences >= SOME_ABSENCES ? [`Пропусков: ${standing.absences}`] : []),
    // What the student's own card still lacks, as the student edition warns of it.
    ...cardWarnings(card, clockOf(school).date(ctx.now())),
  ];
  return {
    ...listEntry(standing),
    phone: standing.user.phone,
    email: standing.user.email,
    birthDate: student.birthDate,
    enrolledOn: student.enrolledOn,
    instructorName: instructor ? fullName(instructor) : '',
    absences: standing.absences,
    overdueAmount: standing.overdue,
    openMissedTopics: openTopics(ctx, student),
    documents: documentsOf(ctx, student),
    warnings,
  };
}

/**
 * `passed` and `total` are counted over the course of the student's school, but `percent` comes
 * from `theoryPercent` and is not derived from these two numbers.
 */
function theoryOf(ctx: ServerContext, student: Student) {
  const data = theory.data(ctx);
  const course = courseLessons(data, courseOfSchool(data, student.schoolId));
  return {
    passed: course.filter((lesson) => studyOf(data, student, lesson.id).done).length,
    total: course.length,
    percent: theoryPercent(data, student),
  };
}

function ticketsOf(ctx: ServerContext, student: Student) {
  const data = tickets.data(ctx);
  // An attempt still under way has no `finishedAt` and is not counted. `attempts` counts finished
  // tries while `passed` counts ticket summaries marked passed, so the two need not move together.
  const finished = data.attemptsOf.of(student.id).filter((attempt) => attempt.finishedAt);
  return {
    passed: ticketSummaries(data, student).filter((ticket) => ticket.passed).length,
    attempts: finished.length,
    total: TICKET_COUNT,
    // Ticket practice gives no hints.
    hintsTotal: 0,
  };
}

/**
 * The three percentages are worked out once and returned twice, at the top level and inside
 * `readiness`, so both places agree. The score beside them comes from the student's standing and
 * is not computed from them here.
 */
export function studentProgress(ctx: ServerContext, school: School, student: Student) {
  // Only completed lessons count towards the hours; booked and cancelled ones add nothing. Ten
  // lessons are 20 of 56 hours, which rounds to 36 percent. Thirty lessons are 60 hours:
  // `hoursPct` stops at 100, while `drivingHoursDone` still reports 60.
  const driven = lessonsOfStudent(driving.data(ctx), student).filter(
    (lesson) => lesson.status === 'COMPLETED',
  ).length;
  const theoryFigures = theoryOf(ctx, student);
  const percents = {
    theoryPct: theoryFigures.percent,
    practicePct: practicePercent(progress.data(ctx), student),
    hoursPct: Math.min(100, Math.round((100 * driven * LESSON_HOURS) / DRIVING_HOURS_REQUIRED)),
  };
  const { passed, attempts } = ticketsOf(ctx, student);
  return {
    studentId: student.id,
    tickets: { passed, attempts, total: TICKET_COUNT },
    ...percents,
    readiness: { score: currentStanding(ctx, school, student).readiness, ...percents },
    lessonsDone: theoryFigures.passed,
    lessonsTotal: theoryFigures.total,
    drivingLessonsDone: driven,
    drivingHoursDone: driven * LESSON_HOURS,
    drivingHoursRequired: DRIVING_HOURS_REQUIRED,
  };
}

export function dossierOf(ctx: ServerContext, school: School, student: Student) {
  const standing = currentStanding(ctx, school, student);
  // This is the instructor's user account, which supplies the name and phone; the instructor's
  // record id is therefore taken from the student. Without an instructor no such object is built,
  // whereas `studentRecord` answers with an empty name.
  const instructor = ctx.people.instructorUserOf(student);
  return {
    student: {
      id: student.id,
      studentId: student.id,
      lastName: standing.user.lastName,
      firstName: standing.user.firstName,
      middleName: standing.user.middleName,
      phone: standing.user.phone,
      groupId: student.groupId,
      groupName: standing.group?.name ?? '',
    },
    statusColor: standing.statusColor,
    statusLabel: standing.statusLabel,
    readiness: { score: standing.readiness },
    tickets: ticketsOf(ctx, student),
    theory: theoryOf(ctx, student),
    instructor: instructor && {
      id: student.instructorId,
      name: fullName(instructor),
      phone: instructor.phone,
    },
    documents: documentsOf(ctx, student),
  };
}
