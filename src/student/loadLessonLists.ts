import { failuresOf, withFallback } from '../actions/withFallback';
import { studentApi } from '../api/studentApi';
import type { Makeup, RemedialPack, TheoryModule } from '../api/studentRecords';

/** The lines of the optional lists whose load failed, by the section they fill. */
export type LessonListFailures = Partial<Record<'makeups' | 'remedial', string>>;

export type LessonLists = {
  modules: TheoryModule[];
  makeups: Makeup[];
  remedialPack: RemedialPack | undefined;
  failures: LessonListFailures;
};

/**
 * The three lists of the lesson screen, one request after another. Only the course and its
 * progress are required: makeups and the remedial pack fall back to none, keeping their failures.
 */
export async function loadLessonLists(): Promise<LessonLists> {
  const [firstCourse] = await studentApi.theoryCourses();
  const progress = firstCourse ? await studentApi.theoryProgress(firstCourse.id) : undefined;
  const makeups = await withFallback(studentApi.myMakeups(), [], 'Ошибка');
  const remedial = await withFallback(studentApi.readiness(), undefined, 'Ошибка');
  return {
    modules: progress?.modules ?? [],
    makeups: makeups.value,
    remedialPack: remedial.value?.activeRemedialPack,
    failures: failuresOf({ makeups, remedial }),
  };
}
