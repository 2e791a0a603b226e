/**
 * Studying a lesson: what the student may do with it, watch sessions checked against the video's
 * length, homework tests, the theory classes to make up, and the remedial lessons an instructor
 * assigned. What the student has done is kept with the theory course (theory/data.ts).
 */
import { Type, type Static } from 'typebox';

import type { SeedContext, ServerContext } from '../../core/context';
import { clockOf, dateAfter } from '../../core/clock';
import { badRequest, conflict, notFound } from '../../core/errors';
import { PerKey } from '../../core/lazy';
import { alone, described, fields } from '../../core/schema';
import type { Random } from '../../core/random';
import type { Student } from '../../core/records';
import { Collection } from '../../core/store';
import { FACTS } from '../../content/ticketFacts';
import { optionOrder } from '../tickets/bank';
import theory from '../theory/routes';
import {
  classDateOf,
  courseLessons,
  courseOfSchool,
  lessonOfSchool,
  statusOf,
  studyOf,
  type Lesson,
  type Study,
  theoryPercent,
  type TheoryData,
} from '../theory/data';

export type WatchSession = {
  id: string;
  studentId: string;
  lessonId: string;
  startedAt: string;
  /** The last position reported. */
  positionSec: number;
  /** How far the heartbeats have followed the video without a gap. */
  coveredSec: number;
  completedAt?: string;
};

export type HomeworkQuestion = {
  id: string;
  text: string;
  options: { id: string; text: string }[];
  rightOptionId: string;
};

export type RemedialPack = {
  id: string;
  instructorId: string;
  assignedAt: string;
  items: { id: string; lessonId: string }[];
};

export type LessonsData = {
  theory: TheoryData;
  sessions: Collection<WatchSession>;
  /** The homework test of each lesson that has one. */
  homework: Map<string, HomeworkQuestion[]>;
  packs: Collection<{ id: string }>;
  packOf: PerKey<RemedialPack | null>;
};

/** A test is passed with this share of right answers. */
export const PASS_SCORE = 0.8;
const HOMEWORK_SIZE = 8;
/** A heartbeat may run this far past the end of the video (players round up). */
export const END_TOLERANCE_SEC = 5;
/** Heartbeats further apart than this leave a gap that does not count as watched. */
export const MAX_STEP_SEC = 10;
/** Rewinding further than this is refused, unless back to the start. */
export const MAX_REWIND_SEC = 30;

function buildHomework(data: TheoryData, random: Random): Map<string, HomeworkQuestion[]> {
  const questions = new Collection<{ id: string }>('hq', 'вопрос');
  const options = new Collection<{ id: string }>('ho', 'вариант');
  const homework = new Map<string, HomeworkQuestion[]>();
  for (const lesson of data.lessons.all()) {
    if (lesson.format !== 'VIDEO_TEST' && lesson.format !== 'TEST') continue;
    const pool = FACTS.filter((fact) => lesson.topics.includes(fact.topic));
    homework.set(
      lesson.id,
      random
        .shuffled(pool)
        .slice(0, HOMEWORK_SIZE)
        .map((fact) => {
          const shown = optionOrder(fact, random).map((text) => ({ id: options.add({}).id, text }));
          return {
            id: questions.add({}).id,
            text: fact.text,
            options: shown,
            rightOptionId: shown.find((option) => option.text === fact.right)?.id ?? '',
          };
        }),
    );
  }
  return homework;
}

/** Some students of the older groups were sent back to theory for a skill or three. */
function seedPack(
  ctx: ServerContext,
  data: TheoryData,
  packs: Collection<{ id: string }>,
  student: Student,
  random: Random,
): RemedialPack | null {
  const demo = ctx.people.isDemoStudent(student);
  const group = ctx.store.groups.require(student.groupId);
  const clock = clockOf(ctx.store.schools.require(student.schoolId));
  const weeks = clock.daysSince(group.startsOn, ctx.startedAt) / 7;
  if (!demo && (weeks < 3 || !random.chance(0.35))) return null;
  const lessons = data.remedial.get(student.schoolId) ?? [];
  const chosen = demo ? lessons.slice(0, 3) : random.shuffled(lessons).slice(0, random.int(1, 3));
  chosen.forEach((lesson, index) => {
    const study = studyOf(data, student, lesson.id);
    study.opened = true;
    // The demo student has already done the last of three; others one in three.
    if (demo ? index === 2 : random.chance(0.3)) {
      study.started = true;
      study.watched = true;
      study.done = true;
    }
  });
  const id = packs.add({}).id;
  return {
    id,
    instructorId: student.instructorId,
    assignedAt: `${dateAfter(clock.date(ctx.startedAt), -random.int(1, 6))}T15:00:00.000Z`,
    items: chosen.map((lesson) => ({ id: `${id}-${lesson.id}`, lessonId: lesson.id })),
  };
}

export function lessonsData(seed: SeedContext): LessonsData {
  const theoryData = theory.data(seed);
  const packs = new Collection<{ id: string }>('rp', 'пакет доработок');
  return {
    theory: theoryData,
    sessions: new Collection('ws', 'сеанс просмотра'),
    homework: buildHomework(theoryData, seed.random),
    packs,
    packOf: new PerKey('lessons/remedial', (studentId, random) =>
      seedPack(seed, theoryData, packs, seed.store.students.require(studentId), random),
    ),
  };
}

/**
 * Sends the student back to theory for `lessons`, remedial ones: they join the student's pack (a
 * new one when the student has none) and open; one done before starts afresh, one still being
 * studied stays as it is.
 */
export function assignRemedial(
  data: LessonsData,
  student: Student,
  instructorId: string,
  lessons: readonly Lesson[],
  at: string,
): RemedialPack {
  const pack = data.packOf.of(student.id) ?? {
    id: data.packs.add({}).id,
    instructorId,
    assignedAt: at,
    items: [],
  };
  data.packOf.set(student.id, pack);
  pack.instructorId = instructorId;
  pack.assignedAt = at;
  for (const lesson of lessons) {
    const study = studyOf(data.theory, student, lesson.id);
    const inPack = pack.items.some((item) => item.lessonId === lesson.id);
    if (!inPack) pack.items.push({ id: `${pack.id}-${lesson.id}`, lessonId: lesson.id });
    if (!inPack || study.done)
      Object.assign(study, { opened: true, started: false, watched: false, done: false });
  }
  return pack;
}

/** A lesson the student may see: any of the school's course, or a remedial one assigned to them. */
export function lessonFor(data: LessonsData, student: Student, lessonId: string): Lesson {
  const lesson = lessonOfSchool(data.theory, student, lessonId);
  const assigned = data.packOf.of(student.id)?.items.some((item) => item.lessonId === lesson.id);
  if (lesson.skill !== undefined && !assigned) throw notFound('Урок не найден');
  return lesson;
}

export function permissionsOf(lesson: Lesson, study: Study) {
  return {
    canWatch: study.opened && (lesson.format === 'VIDEO' || lesson.format === 'VIDEO_TEST'),
    canDoHomework: study.opened && (lesson.format === 'VIDEO_TEST' || lesson.format === 'TEST'),
  };
}

export function lessonDetail(data: LessonsData, student: Student, lesson: Lesson) {
  const study = studyOf(data.theory, student, lesson.id);
  return {
    lesson: {
      id: lesson.id,
      title: lesson.title,
      description: lesson.description,
      durationSec: lesson.durationSec,
      format: lesson.format,
      status: statusOf(study),
    },
    permissions: permissionsOf(lesson, study),
  };
}

const clock = (seconds: number) =>
  `${Math.floor(seconds / 60)}:${String(Math.floor(seconds % 60)).padStart(2, '0')}`;

function requireVideo(lesson: Lesson, study: Study): void {
  if (!study.opened) throw conflict('Урок ещё закрыт', 'LESSON_LOCKED');
  if (!permissionsOf(lesson, study).canWatch) throw conflict('У этого урока нет видео', 'NO_VIDEO');
}

export function startWatch(
  ctx: ServerContext,
  data: LessonsData,
  student: Student,
  lesson: Lesson,
) {
  const study = studyOf(data.theory, student, lesson.id);
  requireVideo(lesson, study);
  study.started = true;
  return data.sessions.add({
    studentId: student.id,
    lessonId: lesson.id,
    startedAt: ctx.now().toISOString(),
    positionSec: 0,
    coveredSec: 0,
  });
}

export function videoUrl(data: LessonsData, student: Student, lesson: Lesson) {
  requireVideo(lesson, studyOf(data.theory, student, lesson.id));
  return { url: `/media/video/${lesson.id}.html` };
}

/** The student's own session of this lesson; any other reads as missing. */
export function sessionFor(
  data: LessonsData,
  student: Student,
  lesson: Lesson,
  sessionId: string,
): WatchSession {
  const session = data.sessions.get(sessionId);
  if (!session || session.studentId !== student.id || session.lessonId !== lesson.id)
    throw notFound('Сеанс просмотра не найден — откройте урок заново');
  return session;
}

export function heartbeat(
  session: WatchSession,
  lesson: Lesson,
  positionSec: number,
  playing: boolean,
): void {
  if (session.completedAt) throw conflict('Этот просмотр уже засчитан');
  if (positionSec > lesson.durationSec + END_TOLERANCE_SEC)
    throw badRequest(
      `Позиция ${clock(positionSec)} дальше конца видео (${clock(lesson.durationSec)})`,
    );
  const backToStart = positionSec <= MAX_STEP_SEC;
  if (!backToStart && positionSec < session.positionSec - MAX_REWIND_SEC)
    throw badRequest(
      `Позиция ${clock(positionSec)} отстаёт от прежней (${clock(session.positionSec)}) больше чем на ${MAX_REWIND_SEC} с`,
    );
  if (playing && positionSec <= session.coveredSec + MAX_STEP_SEC)
    session.coveredSec = Math.max(session.coveredSec, positionSec);
  session.positionSec = positionSec;
}

/** Counts the viewing when the heartbeats followed the video to its end. */
export function completeWatch(
  ctx: ServerContext,
  data: LessonsData,
  student: Student,
  lesson: Lesson,
  session: WatchSession,
) {
  if (session.coveredSec < lesson.durationSec - END_TOLERANCE_SEC)
    throw badRequest(
      `Видео просмотрено не полностью: ${clock(session.coveredSec)} из ${clock(lesson.durationSec)}`,
      'NOT_WATCHED',
    );
  session.completedAt ??= ctx.now().toISOString();
  const study = studyOf(data.theory, student, lesson.id);
  study.watched = true;
  if (lesson.format === 'VIDEO') study.done = true;
  return { homeworkAvailable: lesson.format === 'VIDEO_TEST', lessonStatus: statusOf(study) };
}

function requireHomework(data: LessonsData, student: Student, lesson: Lesson): HomeworkQuestion[] {
  const study = studyOf(data.theory, student, lesson.id);
  const questions = data.homework.get(lesson.id);
  if (!study.opened) throw conflict('Урок ещё закрыт', 'LESSON_LOCKED');
  if (!questions) throw conflict('У этого урока нет домашнего теста', 'NO_HOMEWORK');
  if (lesson.format === 'VIDEO_TEST' && !study.watched)
    throw conflict('Сначала досмотрите видео урока', 'NOT_WATCHED');
  return questions;
}

/** The test without its right answers. */
export function homeworkTest(data: LessonsData, student: Student, lesson: Lesson) {
  return {
    lessonId: lesson.id,
    passScore: PASS_SCORE,
    questions: requireHomework(data, student, lesson).map(({ id, text, options }) => ({
      id,
      text,
      options,
    })),
  };
}

type Answer = { questionId: string; selectedOptionIds: string[] };

/**
 * A submission: a list of answers, each checked against the test's own questions (see
 * readAnswers), so that a problem names the answer and its question.
 */
export const HOMEWORK_ANSWERS = fields(
  { answers: alone(described(Type.Array(Type.Unknown()), 'Ответы теста — список')) },
  { answers: 'ответы теста' },
);

/** The answer list of a submission, or a 400 answer listing what is wrong with it. */
function readAnswers(
  answers: readonly (Partial<Answer> | null)[],
  questions: HomeworkQuestion[],
): Map<string, string[]> {
  const problems: string[] = [];
  const chosen = new Map<string, string[]>();
  answers.forEach((entry: Partial<Answer> | null, index) => {
    const question = questions.find((candidate) => candidate.id === entry?.questionId);
    const selected = entry?.selectedOptionIds;
    if (!question) {
      problems.push(`Ответ ${index + 1}: вопрос ${String(entry?.questionId)} не из этого теста`);
    } else if (chosen.has(question.id)) {
      problems.push(`Ответ ${index + 1}: на вопрос ${question.id} уже есть ответ`);
    } else if (!Array.isArray(selected)) {
      problems.push(`Ответ ${index + 1}: выбранные варианты — список`);
    } else {
      const unknown = selected.filter((id) => !question.options.some((option) => option.id === id));
      if (unknown.length > 0)
        problems.push(
          `Ответ ${index + 1}: у вопроса нет варианта ${unknown.map(String).join(', ')}`,
        );
      chosen.set(question.id, selected as string[]);
    }
  });
  if (problems.length > 0) throw badRequest(problems);
  return chosen;
}

/** A question counts when exactly its right option is chosen; passing marks the lesson done. */
export function submitHomework(
  data: LessonsData,
  student: Student,
  lesson: Lesson,
  body: Static<typeof HOMEWORK_ANSWERS>,
) {
  const questions = requireHomework(data, student, lesson);
  const chosen = readAnswers(body.answers as (Partial<Answer> | null)[], questions);
  const correct = questions.filter((question) => {
    const selected = chosen.get(question.id) ?? [];
    return selected.length === 1 && selected[0] === question.rightOptionId;
  }).length;
  const total = questions.length;
  const passed = correct >= PASS_SCORE * total - 1e-9;
  const study = studyOf(data.theory, student, lesson.id);
  if (passed) {
    study.started = true;
    study.done = true;
  }
  return {
    passed,
    score: Math.round((correct / total) * 10_000) / 10_000,
    correct,
    total,
    lessonStatus: statusOf(study),
  };
}

/** The classes the student missed and has not made up yet, in course order. */
export function makeups(ctx: ServerContext, data: LessonsData, student: Student) {
  const course = courseOfSchool(data.theory, student.schoolId);
  const group = ctx.store.groups.require(student.groupId);
  return courseLessons(data.theory, course).flatMap((lesson, index) => {
    const study = studyOf(data.theory, student, lesson.id);
    if (!study.missed || study.done) return [];
    const missedOn = study.missedOn ?? classDateOf(group, index);
    return [{ id: `mk-${lesson.id}`, lessonId: lesson.id, title: lesson.title, missedOn }];
  });
}

/** Where the student is with a remedial lesson. */
const remedialStatus = (study: { done: boolean; started: boolean }) =>
  study.done ? ('DONE' as const) : study.started ? ('IN_PROGRESS' as const) : ('ASSIGNED' as const);

export function readiness(ctx: ServerContext, data: LessonsData, student: Student) {
  const pack = data.packOf.of(student.id);
  const instructor = pack ? ctx.store.instructors.get(pack.instructorId) : undefined;
  const instructorUser = instructor ? ctx.store.users.get(instructor.userId) : undefined;
  return {
    theoryProgressPercent: theoryPercent(data.theory, student),
    activeRemedialPack: pack && {
      id: pack.id,
      assignedAt: pack.assignedAt,
      instructor: instructorUser && {
        name: `${instructorUser.firstName} ${instructorUser.lastName}`,
      },
      items: pack.items.map((item) => {
        const lesson = data.theory.lessons.require(item.lessonId);
        const study = studyOf(data.theory, student, lesson.id);
        return {
          id: item.id,
          remedialLesson: {
            lessonId: lesson.id,
            lesson: { id: lesson.id, title: lesson.title },
            skill: { title: lesson.skill ?? '' },
          },
          lessonStatus: remedialStatus(study),
        };
      }),
    },
  };
}

/** The right option of every question of a lesson's test, for tests that must pass one. */
export function homeworkAnswerKey(data: LessonsData, lessonId: string) {
  return (data.homework.get(lessonId) ?? []).map((question) => ({
    questionId: question.id,
    text: question.text,
    rightOptionId: question.rightOptionId,
    rightOptionText: question.options.find((option) => option.id === question.rightOptionId)?.text,
  }));
}
