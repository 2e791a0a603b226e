import { api } from '../server/api';
import { arrayOf, idOf, isRecord, itemsOf, recordOf, recordsOf } from '../server/read';
import type { Makeup, RemedialPack, TheoryModule } from './studentRecords';

export type LessonLists = {
  modules: TheoryModule[];
  makeups: Makeup[];
  remedialPack: RemedialPack | undefined;
};

/**
 * The three lists of the lesson screen, one request after another. Only the course and its
 * progress are required: makeups and the remedial pack fall back to none.
 */
export async function loadLessonLists(): Promise<LessonLists> {
  const firstCourse = recordOf(arrayOf(await api.theoryCourses())[0]);
  const progress = firstCourse ? await api.theoryProgress(idOf(firstCourse.id)) : undefined;
  const makeupAnswer = await api.myMakeups().catch(() => ({ items: [] }));
  const readiness = await api.readiness().catch(() => undefined);
  return {
    modules: recordsOf(recordOf(progress)?.modules),
    makeups: itemsOf(makeupAnswer).filter(isRecord),
    remedialPack: recordOf(recordOf(readiness)?.activeRemedialPack),
  };
}
