import { filledText, listKey, recordOf, recordsOf, textOf } from '../api/read';
import type {
  Makeup,
  RemedialLesson,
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
    title: textOf(makeup.title),
    subtitle: 'Пропуск теории',
    lessonId: lessonIdOf(makeup.lessonId),
  };
}

/** A remedial lesson opens its `lessonId`, else its lesson's `id`; it is named by the lesson, else the skill. */
function remedialCard(item: RemedialPackItem, index: number): LessonCardEntry {
  const remedial: RemedialLesson | undefined = recordOf(item.remedialLesson);
  const lesson = recordOf(remedial?.lesson);
  return {
    key: `remedial:${listKey(index, item.id)}`,
    title: filledText(lesson?.title, textOf(recordOf(remedial?.skill)?.title)),
    subtitle: textOf(item.lessonStatus),
    lessonId: lessonIdOf(remedial?.lessonId) ?? lessonIdOf(lesson?.id),
  };
}

function courseLessonCard(lesson: TheoryLessonEntry, index: number): LessonCardEntry {
  const status = textOf(lesson.status);
  return {
    key: `lesson:${listKey(index, lesson.id)}`,
    title: textOf(lesson.title),
    subtitle: status,
    lessonId: status === LOCKED ? undefined : lessonIdOf(lesson.id),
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
  const remedial = recordsOf(remedialPack?.items);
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
      title: textOf(module.title),
      data: recordsOf(module.lessons).map(courseLessonCard),
    });
  });
  return sections;
}
