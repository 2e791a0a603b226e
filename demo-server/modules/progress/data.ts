/**
 * How each student stands in driving: the skills an instructor marks in a lesson report, the
 * reports, every student's mark of each skill, and the readiness and absences that the
 * instructor, the parent and the office all read from here.
 */
import type { Static } from 'typebox';

import type { SeedContext, ServerContext } from '../../core/context';
import { badRequest, conflict } from '../../core/errors';
import { PerKey } from '../../core/lazy';
import type { Random } from '../../core/random';
import type { Instructor, Student } from '../../core/records';
import { Collection } from '../../core/store';
import {
  fields,
  given,
  integer,
  knownId,
  list,
  object,
  optional,
  subjectOf,
  text,
} from '../../core/schema';
import attendance from '../attendance/routes';
import { marksOf } from '../attendance/data';
import driving from '../driving/routes';
import { lessonOfInstructor, lessonsOfStudent, requireBegun } from '../driving/data';
import lessons from '../lessons/routes';
import { assignRemedial } from '../lessons/data';
import { REMEDIAL_LESSONS } from '../../content/theoryCourse';
import theory from '../theory/routes';
import { remedialLessonOf, theoryPercent } from '../theory/data';

export type DrivingSkill = { id: string; title: string };

/** The skills every school's instructors mark, each with its remedial lesson of the same name. */
export const DRIVING_SKILLS: readonly DrivingSkill[] = REMEDIAL_LESSONS.map(({ skill }, index) => ({
  id: `skl-${index + 1}`,
  title: skill,
}));

export type DrivingReport = {
  id: string;
  lessonId: string;
  studentId: string;
  instructorId: string;
  savedAt: string;
  comment: string;
  skills: { skillId: string; rating: number }[];
  repeatSkillIds: string[];
  overallRating: number;
};

export type ProgressData = {
  reports: Collection<DrivingReport>;
  /** Each student's mark of each skill rated so far, 1 to 5, by skill id. */
  marksOf: PerKey<Map<string, number>>;
};

/** Theory makes this share of readiness, the driving skills the rest. */
const THEORY_SHARE = 0.4;

/** Students have been rated on two more skills, in the order of the list, per lesson driven. */
function seedMarks(ctx: ServerContext, student: Student, random: Random): Map<string, number> {
  const driven = lessonsOfStudent(driving.data(ctx), student).filter(
    (lesson) => lesson.status === 'COMPLETED',
  ).length;
  return new Map(DRIVING_SKILLS.slice(0, 2 * driven).map((skill) => [skill.id, random.int(2, 5)]));
}

export function progressData(seed: SeedContext): ProgressData {
  return {
    reports: new Collection('rep', 'отчёт'),
    marksOf: new PerKey('progress/marks', (studentId, random) =>
      seedMarks(seed, seed.store.students.require(studentId), random),
    ),
  };
}

/**
 * The student's readiness for the exam, in whole percent: the share of the theory course done and
 * the driving skills' marks (a skill not rated yet counts as nothing, a 5 in full).
 */
export function readinessOf(ctx: ServerContext, data: ProgressData, student: Student): number {
  const theoryDone = theoryPercent(theory.data(ctx), student) / 100;
  return Math.round(
    100 * (THEORY_SHARE * theoryDone + (1 - THEORY_SHARE) * skillsShare(data, student)),
  );
}

/** How far the student has mastered the driving skills, from 0 to 1. */
function skillsShare(data: ProgressData, student: Student): number {
  const marks = data.marksOf.of(student.id);
  return (
    DRIVING_SKILLS.reduce((sum, skill) => sum + ((marks.get(skill.id) ?? 1) - 1) / 4, 0) /
    DRIVING_SKILLS.length
  );
}

/** The driving part of readiness on its own, in whole percent. */
export const practicePercent = (data: ProgressData, student: Student) =>
  Math.round(100 * skillsShare(data, student));

/** The average of the student's skill marks, to one decimal; none before the first mark. */
export function gradesAverage(data: ProgressData, student: Student): number | null {
  const marks = [...data.marksOf.of(student.id).values()];
  if (marks.length === 0) return null;
  return Math.round((10 * marks.reduce((sum, mark) => sum + mark, 0)) / marks.length) / 10;
}

/**
 * What the student was due to attend and what of it they missed: the course's theory classes open
 * to them (missed ones made up or not), the driving lessons driven or not come to, and the
 * practice sessions the office marked.
 */
export function attendanceOf(
  ctx: ServerContext,
  student: Student,
): { held: number; missed: number } {
  const theoryData = theory.data(ctx);
  let held = 0;
  let missed = 0;
  const count = (absent: boolean) => {
    held += 1;
    if (absent) missed += 1;
  };
  for (const [lessonId, study] of theoryData.studyOf.of(student.id))
    if (study.opened && theoryData.lessons.get(lessonId)?.moduleId !== undefined)
      count(study.missed);
  for (const lesson of lessonsOfStudent(driving.data(ctx), student))
    if (lesson.status === 'COMPLETED' || lesson.status === 'NO_SHOW')
      count(lesson.status === 'NO_SHOW');
  for (const mark of marksOf(attendance.data(ctx), student))
    if (mark.kind === 'PRACTICE') count(!mark.present);
  return { held, missed };
}

/** The one count of absences every edition shows. */
export function absencesOf(ctx: ServerContext, student: Student): number {
  return attendanceOf(ctx, student).missed;
}

const skillTitle = (id: unknown) => DRIVING_SKILLS.find((skill) => skill.id === id)?.title;

const knownSkill = knownId(
  DRIVING_SKILLS.map(({ id }) => id),
  { maxLength: 40, unknown: (id) => `Навыка ${id} нет в программе вождения` },
);

const mark = integer({ min: 1, max: 5 });

/** A skill's mark, named after its skill once the skill is known ("оценка навыка «Парковка»"). */
const skillMarks = list(
  object({ skillId: knownSkill, rating: mark }, (whole) => ({
    skillId: `навык (${subjectOf(whole)})`,
    rating: whole,
  })),
  {
    maxItems: 100,
    each: (index, element) => {
      const title = skillTitle((element as { skillId?: unknown } | null)?.skillId);
      const of = title === undefined ? `№${index + 1}` : `навыка «${title}»`;
      return { subject: `оценка ${of}`, asked: `оценку ${of}` };
    },
  },
);

export const LESSON_REPORT = fields(
  {
    comment: optional(text({ maxLength: 2000 })),
    repeatSkillIds: optional(
      list(knownSkill, { maxItems: 100, each: (index) => `навык к повторению №${index + 1}` }),
    ),
    skills: skillMarks,
    overallRating: mark,
  },
  {
    comment: 'комментарий',
    repeatSkillIds: 'навыки к повторению',
    skills: 'оценки навыков',
    overallRating: { subject: 'общая оценка', asked: 'общую оценку' },
  },
);

/** The report as sent, or a 400 answer for a skill marked twice. */
function readReport(body: Static<typeof LESSON_REPORT>) {
  const report = {
    ...body,
    comment: given(body.comment),
    repeatSkillIds: given(body.repeatSkillIds),
  };
  const twice = report.skills
    .map((entry) => entry.skillId)
    .filter((id, index, ids) => ids.indexOf(id) !== index);
  if (twice.length > 0)
    throw badRequest(
      [...new Set(twice)].map((id) => `Навык «${skillTitle(id)}» оценён в отчёте дважды`),
    );
  return report;
}

const REFUSED: Record<'COMPLETED' | 'CANCELLED' | 'NO_SHOW', [string, string]> = {
  COMPLETED: ['Отчёт по этому занятию уже сохранён', 'ALREADY_REPORTED'],
  CANCELLED: ['Занятие отменено — отчёт по нему не пишут', 'LESSON_CANCELLED'],
  NO_SHOW: ['Ученик не пришёл на это занятие — отчёт по нему не пишут', 'LESSON_NO_SHOW'],
};

/**
 * The instructor's report of a lesson begun and not reported yet: the lesson is driven, each rated skill's
 * mark moves halfway to the new rating, and every skill to repeat sends the student to its
 * remedial lesson.
 */
export function saveReport(
  ctx: ServerContext,
  data: ProgressData,
  instructor: Instructor,
  lessonId: string,
  body: Static<typeof LESSON_REPORT>,
): DrivingReport {
  const lesson = lessonOfInstructor(driving.data(ctx), instructor, lessonId);
  const report = readReport(body);
  if (lesson.status !== 'SCHEDULED') {
    const [message, code] = REFUSED[lesson.status];
    throw conflict(message, code);
  }
  requireBegun(lesson, ctx.now(), 'отчёт можно сохранить');
  const student = ctx.store.students.require(lesson.studentId);
  // Seeded from the lessons driven before this one.
  const marks = data.marksOf.of(student.id);
  lesson.status = 'COMPLETED';
  for (const { skillId, rating } of report.skills) {
    const before = marks.get(skillId);
    marks.set(skillId, before === undefined ? rating : (before + rating) / 2);
  }
  const savedAt = ctx.now().toISOString();
  const repeat = [...new Set(report.repeatSkillIds ?? [])];
  if (repeat.length > 0) {
    const titles = repeat.map((id) => DRIVING_SKILLS.find((skill) => skill.id === id)?.title ?? '');
    assignRemedial(
      lessons.data(ctx),
      student,
      instructor.id,
      titles.map((title) => remedialLessonOf(theory.data(ctx), student.schoolId, title)),
      savedAt,
    );
  }
  return data.reports.add({
    lessonId: lesson.id,
    studentId: student.id,
    instructorId: instructor.id,
    savedAt,
    comment: report.comment ?? '',
    skills: report.skills,
    repeatSkillIds: repeat,
    overallRating: report.overallRating,
  });
}
