/**
 * Attendance: the marks the office sets for a group's theory class or practice session, and the
 * journal that lists them with the driving lessons driven or missed. A theory absence sends the
 * student to make the lesson up; every absence counts where absences are counted
 * (progress/data.ts). Each school's journal starts with its theory classes of the last weeks,
 * entered from what its students studied the first time the journal is needed.
 */
import type { Static } from 'typebox';

import { HOUR, MINUTE, clockOf, dateAfter } from '../../core/clock';
import type { ServerContext } from '../../core/context';
import { badRequest } from '../../core/errors';
import { fullName } from '../../core/people';
import type { Group, School, Student, User } from '../../core/records';
import { Collection } from '../../core/store';
import {
  PERIOD,
  fields,
  flag,
  given,
  list,
  moment,
  object,
  oneOf,
  optional,
  periodOf,
  subjectOf,
  text,
} from '../../core/schema';
import driving from '../driving/routes';
import { lessonsOfInstructor, type DrivingLesson } from '../driving/data';
import theory from '../theory/routes';
import { classDateOf, courseLessons, courseOfSchool, studyOf, type Lesson } from '../theory/data';
import type { JournalEntry } from './answers';

export const ATTENDANCE_KINDS = ['THEORY', 'PRACTICE'] as const;
export type AttendanceKind = (typeof ATTENDANCE_KINDS)[number];

/** One student's mark at one class or session. */
export type Mark = {
  id: string;
  schoolId: string;
  groupId: string;
  studentId: string;
  kind: AttendanceKind;
  occurredAt: string;
  present: boolean;
  /** The course lesson a theory class was about. */
  lessonId?: string;
  /** The office account that set it; marks entered from the seed have none. */
  markedBy?: string;
};

export type AttendanceData = {
  marks: Collection<Mark>;
  marksOf: Map<string, Mark[]>;
  /** Schools whose journal has its seeded classes. */
  entered: Set<string>;
};

/** How far back the seeded journal goes, as the seeded driving lessons do. */
export const JOURNAL_DAYS = 21;
/** The most students one record may mark. */
const MAX_MARKS = 500;
/** How far the office's clock may run ahead of the server's: a record "now" is not one ahead. */
const CLOCK_SKEW = 5 * MINUTE;

const mark = object({ studentId: text({ maxLength: 40 }), present: flag() }, (whole) => ({
  studentId: { subject: `ученик (${subjectOf(whole)})`, asked: `ученика (${subjectOf(whole)})` },
  present: `присутствие (${subjectOf(whole)})`,
}));

export const ATTENDANCE_RECORD = fields(
  {
    groupId: text({ maxLength: 40 }),
    kind: oneOf(ATTENDANCE_KINDS, { THEORY: 'теория', PRACTICE: 'практика' }),
    occurredAt: moment(),
    lessonId: optional(text({ maxLength: 40 })),
    marks: list(mark, {
      maxItems: MAX_MARKS,
      each: (index) => ({ subject: `отметка №${index + 1}`, asked: `отметку №${index + 1}` }),
    }),
  },
  {
    groupId: { subject: 'группа', asked: 'группу' },
    kind: 'вид занятия',
    occurredAt: 'время занятия',
    lessonId: { subject: 'тема урока', asked: 'тему урока' },
    marks: 'отметки',
  },
);

export const JOURNAL_QUERY = fields(
  { groupId: optional(text({ maxLength: 40 })), ...PERIOD.shape },
  { groupId: { subject: 'группа', asked: 'группу' }, ...PERIOD.names },
);

export function attendanceData(): AttendanceData {
  return { marks: new Collection('mrk', 'отметка'), marksOf: new Map(), entered: new Set() };
}

function add(data: AttendanceData, mark: Omit<Mark, 'id'>): Mark {
  const stored = data.marks.add(mark);
  const list = data.marksOf.get(mark.studentId);
  if (list) list.push(stored);
  else data.marksOf.set(mark.studentId, [stored]);
  return stored;
}

/** The office's marks of the student, in the order they were set. */
export function marksOf(data: AttendanceData, student: Student): readonly Mark[] {
  return data.marksOf.get(student.id) ?? [];
}

/** The hour and minute a group's classes start, from its schedule ("Пн, Ср · 19:00–21:00"). */
function classTime(group: Group): number {
  const [, hours = '19', minutes = '00'] = /(\d{1,2}):(\d{2})/.exec(group.schedule) ?? [];
  return Number(hours) * HOUR + Number(minutes) * MINUTE;
}

/**
 * The school's theory classes of the last JOURNAL_DAYS days before the start: each student the
 * class was open to was there, unless the student missed it.
 */
function enterSeededClasses(ctx: ServerContext, data: AttendanceData, school: School): void {
  if (data.entered.has(school.id)) return;
  data.entered.add(school.id);
  const theoryData = theory.data(ctx);
  const lessons = courseLessons(theoryData, courseOfSchool(theoryData, school.id));
  const clock = clockOf(school);
  const today = clock.date(ctx.startedAt);
  const first = dateAfter(today, -JOURNAL_DAYS);
  const marks: Omit<Mark, 'id'>[] = [];
  for (const group of ctx.people.groupsOfSchool(school.id)) {
    if (group.startsOn > today) continue;
    lessons.forEach((lesson, index) => {
      const day = classDateOf(group, index);
      if (day < first || day > today) return;
      const at = clock.midnight(Date.parse(day) + HOUR * 12).getTime() + classTime(group);
      if (at >= ctx.startedAt.getTime()) return;
      for (const student of ctx.people.studentsOfGroup(group.id)) {
        const study = studyOf(theoryData, student, lesson.id);
        if (!study.opened) continue;
        marks.push({
          schoolId: school.id,
          groupId: group.id,
          studentId: student.id,
          kind: 'THEORY',
          occurredAt: new Date(at).toISOString(),
          present: !study.missed,
          lessonId: lesson.id,
        });
      }
    });
  }
  marks.sort((a, b) => a.occurredAt.localeCompare(b.occurredAt));
  for (const mark of marks) add(data, mark);
}

/** The lessons of the school's course, which a theory class can be about. */
export function catalogOf(ctx: ServerContext, school: School): readonly Lesson[] {
  const theoryData = theory.data(ctx);
  return courseLessons(theoryData, courseOfSchool(theoryData, school.id));
}

type Saved = { marks: Mark[]; makeups: number };

/**
 * Stores a record of a group's class or session begun by now. Every student marked must be of the group; a
 * theory class names its lesson whenever somebody missed it, since the lesson is what the student
 * then makes up. Present students have had the lesson opened to them (a class in the room is done
 * by being there); absent ones have it to make up, afresh if they had done it before.
 */
export function saveAttendance(
  ctx: ServerContext,
  data: AttendanceData,
  office: User,
  school: School,
  body: Static<typeof ATTENDANCE_RECORD>,
): Saved {
  const record = {
    ...body,
    occurredAt: Date.parse(body.occurredAt),
    lessonId: given(body.lessonId),
  };
  const group = ctx.people.requireGroupIn(school.id, record.groupId);
  const students = new Map(ctx.people.studentsOfGroup(group.id).map((s) => [s.id, s]));
  const problems: string[] = [];
  if (record.occurredAt > ctx.now().getTime() + CLOCK_SKEW)
    problems.push('Время занятия ещё не наступило — посещаемость отмечают после начала занятия');
  const seen = new Set<string>();
  for (const { studentId } of record.marks) {
    if (!students.has(studentId)) problems.push(`Ученик ${studentId} не из группы «${group.name}»`);
    else if (seen.has(studentId)) problems.push(`Ученик ${studentId} отмечен дважды`);
    seen.add(studentId);
  }
  const lesson =
    record.lessonId === undefined
      ? undefined
      : catalogOf(ctx, school).find((candidate) => candidate.id === record.lessonId);
  if (record.lessonId !== undefined && record.kind === 'PRACTICE')
    problems.push('Тема урока указывается только для теории');
  else if (record.lessonId !== undefined && !lesson)
    problems.push(`Урока ${record.lessonId} нет в курсе школы`);
  const someoneAbsent = record.marks.some((mark) => !mark.present);
  if (record.kind === 'THEORY' && someoneAbsent && record.lessonId === undefined)
    problems.push(
      'Укажите тему урока: без неё пропуск теории не отработать — ученик не узнает, что пропустил',
    );
  if (problems.length > 0) throw badRequest(problems);

  enterSeededClasses(ctx, data, school);
  const occurredAt = new Date(record.occurredAt).toISOString();
  const theoryData = theory.data(ctx);
  let makeups = 0;
  const marks = record.marks.map(({ studentId, present }) => {
    const student = students.get(studentId) as Student;
    if (lesson) {
      const study = studyOf(theoryData, student, lesson.id);
      study.opened = true;
      if (present && lesson.format === 'CLASSROOM') study.done = true;
      if (!present) {
        if (!study.missed || study.done) makeups += 1;
        Object.assign(study, { missed: true, started: false, watched: false, done: false });
        study.missedOn = clockOf(school).date(record.occurredAt);
      }
    }
    return add(data, {
      schoolId: school.id,
      groupId: group.id,
      studentId,
      kind: record.kind,
      occurredAt,
      present,
      lessonId: lesson?.id,
      markedBy: office.id,
    });
  });
  return { marks, makeups };
}

function markEntry(ctx: ServerContext, mark: Mark): JournalEntry {
  const student = ctx.store.students.require(mark.studentId);
  const lesson =
    mark.lessonId === undefined ? undefined : theory.data(ctx).lessons.get(mark.lessonId);
  return {
    id: mark.id,
    occurredAt: mark.occurredAt,
    kind: mark.kind,
    present: mark.present,
    groupId: mark.groupId,
    groupName: ctx.people.group(mark.groupId)?.name ?? '',
    studentId: student.id,
    studentName: fullName(ctx.store.users.require(student.userId)),
    ...(lesson && { lessonId: lesson.id, lessonTitle: lesson.title }),
  };
}

/** A driving lesson names its student by the account's names, as the instructor edition does. */
function drivingEntry(ctx: ServerContext, lesson: DrivingLesson): JournalEntry {
  const student = ctx.store.students.require(lesson.studentId);
  const user = ctx.store.users.require(student.userId);
  const instructor = ctx.store.instructors.require(lesson.instructorId);
  return {
    id: lesson.id,
    occurredAt: lesson.scheduledAt,
    kind: 'PRACTICE',
    present: lesson.status === 'COMPLETED',
    groupId: student.groupId,
    groupName: ctx.people.group(student.groupId)?.name ?? '',
    studentId: student.id,
    student: { id: student.id, lastName: user.lastName, firstName: user.firstName },
    instructorName: fullName(ctx.store.users.require(instructor.userId)),
  };
}

/** The school's journal, newest first: whole, and by group, so that a group's is not a scan of the school's. */
type Journal = { entries: JournalEntry[]; ofGroup: Map<string, JournalEntry[]> };

/** Every mark and every driving lesson driven or missed in the school. */
function journalOf(ctx: ServerContext, data: AttendanceData, school: School): Journal {
  return ctx.derived.of(`attendance/${school.id}`, () => {
    enterSeededClasses(ctx, data, school);
    const drivingData = driving.data(ctx);
    const lessons = ctx.people
      .instructorsOfSchool(school.id)
      .flatMap((instructor) => lessonsOfInstructor(drivingData, instructor))
      .filter((lesson) => lesson.status === 'COMPLETED' || lesson.status === 'NO_SHOW');
    const marks = data.marks.all().filter((mark) => mark.schoolId === school.id);
    const entries = [
      ...marks.map((mark) => markEntry(ctx, mark)),
      ...lessons.map((lesson) => drivingEntry(ctx, lesson)),
    ].sort((a, b) => b.occurredAt.localeCompare(a.occurredAt) || b.id.localeCompare(a.id));
    const ofGroup = new Map<string, JournalEntry[]>();
    for (const entry of entries) {
      const list = ofGroup.get(entry.groupId);
      if (list) list.push(entry);
      else ofGroup.set(entry.groupId, [entry]);
    }
    return { entries, ofGroup };
  });
}

/** The journal, of one group and a period when the query names them. */
export function journal(
  ctx: ServerContext,
  data: AttendanceData,
  school: School,
  query: Static<typeof JOURNAL_QUERY>,
): JournalEntry[] {
  const { from, to } = periodOf(clockOf(school), query);
  const groupId = given(query.groupId);
  const group = groupId === undefined ? undefined : ctx.people.requireGroupIn(school.id, groupId);
  const { entries, ofGroup } = journalOf(ctx, data, school);
  const shown = group ? (ofGroup.get(group.id) ?? []) : entries;
  if (from === undefined && to === undefined) return [...shown];
  return shown.filter((entry) => {
    const at = Date.parse(entry.occurredAt);
    return (from === undefined || at >= from) && (to === undefined || at < to);
  });
}
