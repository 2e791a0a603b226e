import { api } from '../server/api';
import { idOf, recordOf, recordsOf } from '../server/read';
import type { Makeup, RemedialPack, TheoryModule } from '../server/studentRecords';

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
  const [firstCourse] = await api.theoryCourses();
  const progress = firstCourse ? await api.theoryProgress(idOf(firstCourse.id)) : undefined;
  const makeups = await api.myMakeups().catch(() => []);
  const readiness = await api.readiness().catch(() => undefined);
  return {
    modules: recordsOf(progress?.modules),
    makeups,
    remedialPack: recordOf(readiness?.activeRemedialPack),
  };
}
