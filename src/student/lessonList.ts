import { listKey } from '../ui/listRow';
import type {
  Makeup,
  RemedialPack,
  RemedialPackItem,
  TheoryLessonEntry,
  TheoryModule,
} from '../api/studentRecords';
import type { Id } from '../api/types';
import type { LessonListFailures } from './loadLessonLists';
import { lessonIdOf } from './theoryLesson';

/** One card of the list view; without `lessonId` the card does nothing when pressed. */
export type LessonCardEntry = { key: string; title: string; subtitle: string; lessonId?: Id };

/** A section of the list; `failure` while its load failed and it holds no cards for that. */
export type LessonSection = {
  key: string;
  title: string;
  data: LessonCardEntry[];
  failure?: string;
};

const LOCKED = 'LOCKED';

function makeupCard(makeup: Makeup, index: number): LessonCardEntry {
  return {
    key: `makeup:${listKey(index, makeup.id)}`,
    title: makeup.title,
    subtitle: 'Пропуск теории',
    lessonId: lessonIdOf(makeup.lessonId),
  };
}

/** A remedial lesson opens its `lessonId`, else its lesson's `id`; it is named by the lesson, else the skill. */
function remedialCard(item: RemedialPackItem, index: number): LessonCardEntry {
  const { lesson, skill, lessonId } = item.remedialLesson;
  return {
    key: `remedial:${listKey(index, item.id)}`,
    title: lesson.title || skill.title,
    subtitle: item.lessonStatus,
    lessonId: lessonIdOf(lessonId) ?? lessonIdOf(lesson.id),
  };
}

function courseLessonCard(lesson: TheoryLessonEntry, index: number): LessonCardEntry {
  return {
    key: `lesson:${listKey(index, lesson.id)}`,
    title: lesson.title,
    subtitle: lesson.status,
    lessonId: lesson.status === LOCKED ? undefined : lessonIdOf(lesson.id),
  };
}

/**
 * The list view's sections in order: makeups and remedial lessons when there are any, or with
 * their failure when their load failed (so that a failure never reads as none), then every module
 * of the course, also one without lessons.
 */
export function lessonSections(
  makeups: Makeup[],
  remedialPack: RemedialPack | undefined,
  modules: TheoryModule[],
  failures: LessonListFailures = {},
): LessonSection[] {
  const sections: LessonSection[] = [];
  if (makeups.length > 0 || failures.makeups !== undefined) {
    sections.push({
      key: 'makeups',
      title: 'Пропуски — закрыть обязательно',
      data: makeups.map(makeupCard),
      failure: failures.makeups,
    });
  }
  const remedial = remedialPack?.items ?? [];
  if (remedial.length > 0 || failures.remedial !== undefined) {
    sections.push({
      key: 'remedial',
      title: 'Назначил инструктор',
      data: remedial.map(remedialCard),
      failure: failures.remedial,
    });
  }
  modules.forEach((module, index) => {
    sections.push({
      key: `module:${listKey(index, module.id)}`,
      title: module.title,
      data: module.lessons.map(courseLessonCard),
    });
  });
  return sections;
}
