import { api } from '../server/api';
import { arrayOf, idOf, isRecord, recordOf, recordsOf } from '../server/read';
import type {
  Makeup,
  MakeupList,
  Readiness,
  RemedialPack,
  TheoryCourse,
  TheoryModule,
  TheoryProgress,
} from './studentRecords';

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
  const firstCourse: TheoryCourse | undefined = recordOf(arrayOf(await api.theoryCourses())[0]);
  const progress: TheoryProgress | undefined = firstCourse
    ? recordOf(await api.theoryProgress(idOf(firstCourse.id)))
    : undefined;
  const makeupAnswer: MakeupList | undefined = recordOf(
    await api.myMakeups().catch(() => undefined),
  );
  const readiness: Readiness | undefined = recordOf(await api.readiness().catch(() => undefined));
  return {
    modules: recordsOf(progress?.modules),
    makeups: arrayOf(makeupAnswer?.items).filter(isRecord),
    remedialPack: recordOf(readiness?.activeRemedialPack),
  };
}
