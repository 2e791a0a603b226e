/**
 * Each school's theory course with its modules and lessons, the remedial lessons, and what each
 * student has studied. Lessons open on the group's schedule; what a student did of them is seeded
 * on the student's first visit and changes as the student watches videos and passes tests.
 */
import type { SeedContext, ServerContext } from '../../core/context';
import { clockOf, dateAfter } from '../../core/clock';
import { notFound } from '../../core/errors';
import { PerKey } from '../../core/lazy';
import type { Random } from '../../core/random';
import type { Group, Student } from '../../core/records';
import { Collection } from '../../core/store';
import {
  COURSE_MODULES,
  COURSE_TITLE,
  REMEDIAL_LESSONS,
  type LessonPlan,
} from '../../content/theoryCourse';

export type Course = { id: string; schoolId: string; title: string; moduleIds: string[] };
export type CourseModule = { id: string; courseId: string; title: string; lessonIds: string[] };

export type Lesson = LessonPlan & {
  id: string;
  schoolId: string;
  /** The course's lessons have their module; a remedial lesson has the skill it trains instead. */
  moduleId?: string;
  skill?: string;
};

/** One student's work on one lesson. */
export type Study = {
  /** The group's schedule has reached it (a remedial lesson: it was assigned). */
  opened: boolean;
  /** A watch session was started. */
  started: boolean;
  /** A watch session covered the whole video. */
  watched: boolean;
  done: boolean;
  /** A class the student missed: it must be made up. */
  missed: boolean;
  /** The day of the missed class, when the office marked it; else the group's schedule tells. */
  missedOn?: string;
};

export type LessonStatus = 'LOCKED' | 'OPEN' | 'IN_PROGRESS' | 'DONE';

export type TheoryData = {
  courses: Collection<Course>;
  modules: Collection<CourseModule>;
  lessons: Collection<Lesson>;
  /** The remedial lesson of each skill, by school. */
  remedial: Map<string, Lesson[]>;
  studyOf: PerKey<Map<string, Study>>;
};

/** Lessons the group's schedule opens each week, after the first two of the first day. */
const LESSONS_PER_WEEK = 3;

/**
 * The day of the group's class of the course's lesson number `index` (from 0): the first two on
 * the first day, then three a week, so that no lesson is open before its class was held.
 */
export function classDateOf(group: Group, index: number): string {
  return dateAfter(group.startsOn, Math.floor((Math.max(0, index - 1) * 7) / LESSONS_PER_WEEK));
}

/** The demo student's course, lesson by lesson in course order (the rest is locked). */
const DEMO_STUDY: readonly ('done' | 'missed' | 'started' | 'open')[] = [
  'done',
  'done',
  'done',
  'missed',
  'done',
  'done',
  'done',
  'open',
  'started',
  'missed',
  'open',
  'open',
  'open',
  'open',
];

function buildCatalogue(ctx: ServerContext) {
  const courses = new Collection<Course>('crs', 'курс');
  const modules = new Collection<CourseModule>('mod', 'модуль');
  const lessons = new Collection<Lesson>('les', 'урок');
  const remedial = new Map<string, Lesson[]>();
  for (const school of ctx.store.schools.all()) {
    const course = courses.add({ schoolId: school.id, title: COURSE_TITLE, moduleIds: [] });
    for (const plan of COURSE_MODULES) {
      const module = modules.add({ courseId: course.id, title: plan.title, lessonIds: [] });
      course.moduleIds.push(module.id);
      for (const lesson of plan.lessons)
        module.lessonIds.push(
          lessons.add({ ...lesson, schoolId: school.id, moduleId: module.id }).id,
        );
    }
    remedial.set(
      school.id,
      REMEDIAL_LESSONS.map(({ skill, plan }) =>
        lessons.add({ ...plan, schoolId: school.id, skill }),
      ),
    );
  }
  return { courses, modules, lessons, remedial };
}

export function courseOfSchool(data: TheoryData, schoolId: string): Course {
  const course = data.courses.find((candidate) => candidate.schoolId === schoolId);
  if (!course) throw notFound('У школы нет теоретического курса');
  return course;
}

/** Each course's lessons in order: a course is made once and never changes after. */
const lessonsOfCourse = new WeakMap<Course, readonly Lesson[]>();

export function courseLessons(
  data: Pick<TheoryData, 'modules' | 'lessons'>,
  course: Course,
): readonly Lesson[] {
  let lessons = lessonsOfCourse.get(course);
  if (!lessons) {
    lessons = course.moduleIds.flatMap((id) =>
      data.modules.require(id).lessonIds.map((lessonId) => data.lessons.require(lessonId)),
    );
    lessonsOfCourse.set(course, lessons);
  }
  return lessons;
}

const fresh = (opened: boolean): Study => ({
  opened,
  started: false,
  watched: false,
  done: false,
  missed: false,
});

function seedStudy(
  ctx: ServerContext,
  data: Omit<TheoryData, 'studyOf'>,
  student: Student,
  random: Random,
): Map<string, Study> {
  const course = data.courses.find((candidate) => candidate.schoolId === student.schoolId);
  const lessons = course ? courseLessons(data, course) : [];
  const group = ctx.store.groups.require(student.groupId);
  const school = ctx.store.schools.require(student.schoolId);
  const days = Math.max(0, clockOf(school).daysSince(group.startsOn, ctx.startedAt));
  const today = clockOf(school).date(ctx.startedAt);
  const demo = ctx.people.isDemoStudent(student);
  const opened = demo
    ? DEMO_STUDY.length
    : Math.min(lessons.length, 2 + Math.floor((days * LESSONS_PER_WEEK) / 7));
  const study = new Map<string, Study>();
  lessons.forEach((lesson, index) => {
    const entry = fresh(index < opened);
    study.set(lesson.id, entry);
    if (!entry.opened) return;
    const hasVideo = lesson.format === 'VIDEO' || lesson.format === 'VIDEO_TEST';
    // The newest lessons are the ones most often not done yet.
    const behind = opened - index;
    const state = demo
      ? DEMO_STUDY[index]
      : random.chance(behind <= 2 ? 0.45 : 0.9)
        ? 'done'
        : hasVideo && random.chance(0.5)
          ? 'missed'
          : random.chance(0.5)
            ? 'started'
            : 'open';
    entry.done = state === 'done';
    entry.watched = entry.done && hasVideo;
    entry.started = entry.watched || state === 'started';
    // Only a class held before today can have been missed.
    entry.missed = state === 'missed' && classDateOf(group, index) < today;
  });
  return study;
}

export function theoryData(seed: SeedContext): TheoryData {
  const catalogue = buildCatalogue(seed);
  const studyOf = new PerKey('theory/study', (studentId, random) =>
    seedStudy(seed, catalogue, seed.store.students.require(studentId), random),
  );
  return { ...catalogue, studyOf };
}

/** A lesson of the student's school; any other reads as missing. */
export function lessonOfSchool(data: TheoryData, student: Student, lessonId: string): Lesson {
  const lesson = data.lessons.get(lessonId);
  if (!lesson || lesson.schoolId !== student.schoolId) throw notFound('Урок не найден');
  return lesson;
}

/** The remedial lesson of the school that trains `skill`. */
export function remedialLessonOf(data: TheoryData, schoolId: string, skill: string): Lesson {
  const lesson = data.remedial.get(schoolId)?.find((candidate) => candidate.skill === skill);
  if (!lesson) throw new Error(`no remedial lesson for "${skill}"`);
  return lesson;
}

/** The student's work on a lesson; a lesson outside the course starts closed until assigned. */
export function studyOf(data: TheoryData, student: Student, lessonId: string): Study {
  const study = data.studyOf.of(student.id);
  let entry = study.get(lessonId);
  if (!entry) {
    entry = fresh(false);
    study.set(lessonId, entry);
  }
  return entry;
}

export function statusOf(study: Study): LessonStatus {
  if (!study.opened) return 'LOCKED';
  if (study.done) return 'DONE';
  return study.started ? 'IN_PROGRESS' : 'OPEN';
}

/** The share of the course's lessons done, in whole percent. */
export function theoryPercent(data: TheoryData, student: Student): number {
  const course = data.courses.find((candidate) => candidate.schoolId === student.schoolId);
  if (!course) return 0;
  const lessons = courseLessons(data, course);
  const done = lessons.filter((lesson) => studyOf(data, student, lesson.id).done).length;
  return lessons.length === 0 ? 0 : Math.round((100 * done) / lessons.length);
}

export function progressView(data: TheoryData, student: Student, course: Course) {
  const lessons = courseLessons(data, course);
  return {
    courseId: course.id,
    title: course.title,
    theoryProgressPercent: theoryPercent(data, student),
    lessonsDone: lessons.filter((lesson) => studyOf(data, student, lesson.id).done).length,
    lessonsTotal: lessons.length,
    modules: course.moduleIds.map((id) => {
      const module = data.modules.require(id);
      return {
        id: module.id,
        title: module.title,
        lessons: module.lessonIds.map((lessonId) => {
          const lesson = data.lessons.require(lessonId);
          return {
            id: lesson.id,
            title: lesson.title,
            status: statusOf(studyOf(data, student, lesson.id)),
            format: lesson.format,
            durationSec: lesson.durationSec,
          };
        }),
      };
    }),
  };
}
