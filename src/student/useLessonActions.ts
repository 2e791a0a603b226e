/*
 * Loads the theory lists, opens a lesson and takes it either to its homework test or through
 * watching its video. Each opening puts a new visit object into currentVisit, and work that
 * resumes after an await compares its own visit with that one before it changes what is on screen.
 * openLesson fills in the detail and then the watch session or the test, which markWatched and
 * submitHw need before they act. Both hand a counted lesson to showCounted, which reloads the
 * lists.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import { useBusy } from '../actions/useBusy';
import { openAddress } from '../platform/urlOpener';
import { studentApi } from '../api/studentApi';
import { mediaUrl } from '../api/media';
import {
  homeworkTest as emptyTest,
  lessonDetail as emptyDetail,
  type HomeworkTest,
  type LessonDetail,
  type Makeup,
  type RemedialPack,
  type TheoryModule,
} from '../api/studentRecords';
import type { Id } from '../api/types';
import { failureText } from '../ui/format';
import { useShownText } from '../ui/useShownText';
import { homeworkAnswers, questionsOf, scoreText, type SelectedOptions } from './homework';
import { lessonSections } from './lessonList';
import { loadLessonLists, type LessonListFailures } from './loadLessonLists';
import {
  heartbeatPositions,
  lessonViewMode,
  placeOf as placeAgainst,
  type Visit,
} from './theoryLesson';
import { useFirstLoad } from './useFirstLoad';

/** The video's address, or none with the failure's text: a lesson without its video says why. */
async function videoAddressOf(lessonId: Id): Promise<{ address?: string; failure?: string }> {
  // The failure is returned as text instead of thrown, so openLesson can show the video's own
  // message while the detail and the watch session it has already stored stay in place.
  try {
    return { address: await mediaUrl((await studentApi.videoUrl(lessonId))?.url) };
  } catch (error) {
    return { failure: failureText(error, 'Видео не загрузилось') };
  }
}

/**
 * The state of the theory study and its actions: the lists, the open lesson with its viewing or
 * test, the error and success lines.
 */
export function useLessonActions() {
  const [errorText, setErrorText, errorShownAt] = useShownText();
  const [okText, setOkText, okShownAt] = useShownText();
  const { busy, runBusy } = useBusy();
  const [modules, setModules] = useState<TheoryModule[]>([]);
  const [makeups, setMakeups] = useState<Makeup[]>([]);
  const [remedialPack, setRemedialPack] = useState<RemedialPack>();
  const [listFailures, setListFailures] = useState<LessonListFailures>({});
  const [openLessonId, setOpenLessonId] = useState<Id>();
  const [lessonDetail, setLessonDetail] = useState<LessonDetail>();
  // Kept as the server sent it and passed back unread with the heartbeats and the completion;
  // while it is undefined, markWatched does nothing.
  const [watchSessionId, setWatchSessionId] = useState<unknown>();
  const [videoAddress, setVideoAddress] = useState<string>();
  const [homeworkTest, setHomeworkTest] = useState<HomeworkTest>();
  const [selectedOptions, setSelectedOptions] = useState<SelectedOptions>({});
  // The lesson on screen (null on the list). Answers that arrive later are compared with it, so
  // they never land on a lesson they do not belong to.
  const currentVisit = useRef<Visit | null>(null);

  const mode = lessonViewMode(openLessonId, lessonDetail, homeworkTest);
  const sections = useMemo(
    () => lessonSections(makeups, remedialPack, modules, listFailures),
    [makeups, remedialPack, modules, listFailures],
  );
  const questions = useMemo(() => (homeworkTest ? questionsOf(homeworkTest) : []), [homeworkTest]);

  // All four states come from one result, so the sections are built from lists and failures of the
  // same load.
  const reloadList = useCallback(async () => {
    const lists = await loadLessonLists();
    setModules(lists.modules);
    setMakeups(lists.makeups);
    setRemedialPack(lists.remedialPack);
    setListFailures(lists.failures);
  }, []);

  const listFailed = useCallback(
    (error: unknown) => setErrorText(failureText(error, 'Ошибка')),
    [setErrorText],
  );
  const loading = useFirstLoad(reloadList, listFailed);

  // Reads the ref at the moment of the call, so the answer can differ after an await and has to be
  // asked for again there.
  const placeOf = (visit: Visit | null) => placeAgainst(currentVisit.current, visit);

  const showList = () => {
    // Emptying the ref makes pending openLesson calls see that their lesson has gone. The error
    // and success lines are left alone, so a result set just before stays readable on the list.
    currentVisit.current = null;
    setOpenLessonId(undefined);
    setHomeworkTest(undefined);
  };

  const openLesson = useCallback(
    async (lessonId: Id) => {
      // Visits are compared by identity, not by lessonId. If lesson 7 is opened, left and opened
      // again, the first opening's late answers are still dropped although both visits carry 7.
      const visit: Visit = { lessonId };
      currentVisit.current = visit;
      const stillOpen = () => currentVisit.current === visit;
      setErrorText('');
      setOkText('');
      setHomeworkTest(undefined);
      setSelectedOptions({});
      setOpenLessonId(lessonId);
      // Nothing of a lesson opened before may show on this one.
      setLessonDetail(undefined);
      // A session kept from the previous lesson would let markWatched send it under the new
      // lesson's id while startWatch is still on its way.
      setWatchSessionId(undefined);
      setVideoAddress(undefined);
      let detail: LessonDetail;
      try {
        detail = (await studentApi.lesson(lessonId)) ?? emptyDetail({});
      } catch (error) {
        // A late failure of a lesson already left is dropped silently; for the current one the
        // student goes back to the list with the error shown.
        if (!stillOpen()) return;
        currentVisit.current = null;
        setOpenLessonId(undefined);
        setErrorText(failureText(error, 'Ошибка'));
        return;
      }
      if (!stillOpen()) return;
      setLessonDetail(detail);
      const { canWatch, canDoHomework } = detail.permissions;
      try {
        // The test is fetched at once only when watching is not permitted. With both permissions
        // the video comes first and markWatched fetches the test afterwards; with neither, only
        // the detail is shown.
        if (canDoHomework && !canWatch) {
          const test = (await studentApi.homework(lessonId)) ?? emptyTest({});
          if (stillOpen()) setHomeworkTest(test);
        } else if (canWatch) {
          const started = await studentApi.startWatch(lessonId);
          if (!stillOpen()) return;
          // Stored before the video address is requested, so the viewing can be completed even
          // when the video fails to load.
          setWatchSessionId(started?.sessionId);
          const video = await videoAddressOf(lessonId);
          if (!stillOpen()) return;
          setVideoAddress(video.address);
          if (video.failure) setErrorText(video.failure);
        }
      } catch (error) {
        if (stillOpen()) setErrorText(failureText(error, 'Ошибка'));
      }
    },
    [setErrorText, setOkText],
  );

  const openVideo = () => {
    if (!videoAddress) return;
    openAddress(videoAddress).catch(() => setErrorText('Не удалось открыть видео'));
  };

  /** A counted lesson or a passed test: the line, back to the list, fresh lists. */
  const showCounted = async (visit: Visit | null, text: string) => {
    // Taken once, before showList empties the ref. The visit's own lesson gets the text and the
    // return to the list; if another lesson is open, its screen is left alone and only the lists
    // are refreshed.
    const place = placeOf(visit);
    if (place !== 'other lesson') setOkText(text);
    if (place === 'own lesson') showList();
    await reloadList();
  };

  const markWatched = () => {
    if (openLessonId === undefined || watchSessionId === undefined || lessonDetail === undefined) {
      return;
    }
    // The visit is read at the tap, because the ref may point elsewhere by the time the requests
    // answer.
    const visit = currentVisit.current;
    const lessonId = openLessonId;
    const sessionId = watchSessionId;
    const detail = lessonDetail;
    void runBusy(async () => {
      setErrorText('');
      try {
        // One after another, and nothing is drawn until the last has answered.
        for (const positionSec of heartbeatPositions(detail)) {
          // A refused heartbeat ends the loop through the catch, so completeWatch is not sent
          // after it.
          await studentApi.heartbeat(lessonId, { positionSec, playing: true, sessionId });
        }
        const completed = await studentApi.completeWatch(lessonId, sessionId);
        // With no homework to follow, the lesson counts right away; an empty reply takes this
        // branch too.
        if (!completed?.homeworkAvailable) {
          await showCounted(visit, 'Урок засчитан');
        } else if (placeOf(visit) === 'own lesson') {
          const test = (await studentApi.homework(lessonId)) ?? emptyTest({});
          // Checked a second time because the student may have left while the test was loading.
          if (placeOf(visit) === 'own lesson') setHomeworkTest(test);
        }
      } catch (error) {
        if (placeOf(visit) !== 'other lesson') {
          setErrorText(failureText(error, 'Не удалось закрыть просмотр'));
        }
      }
    });
  };

  const chooseOption = useCallback((questionKey: string, optionId: Id) => {
    setSelectedOptions((selected) => ({ ...selected, [questionKey]: optionId }));
  }, []);

  const submitHw = () => {
    if (openLessonId === undefined || homeworkTest === undefined) return;
    const visit = currentVisit.current;
    const lessonId = openLessonId;
    // Built at the tap from the choices of that moment, so an option changed during the request
    // does not alter what is sent.
    const answers = homeworkAnswers(questions, selectedOptions);
    void runBusy(async () => {
      setErrorText('');
      try {
        const result = await studentApi.submitHomework(lessonId, answers);
        if (result?.passed) {
          await showCounted(visit, scoreText(result.score));
        } else if (placeOf(visit) !== 'other lesson') {
          // The test and the chosen options stay as they are, so the student can correct them and
          // submit again.
          setOkText('Не сдано, попробуйте ещё');
        }
      } catch (error) {
        if (placeOf(visit) !== 'other lesson') setErrorText(failureText(error, 'Ошибка теста'));
      }
    });
  };

  return {
    mode,
    sections,
    loading,
    reloadList,
    listFailed,
    lessonDetail,
    videoAddress,
    questions,
    selectedOptions,
    errorText,
    errorShownAt,
    okText,
    okShownAt,
    busy,
    openLesson,
    showList,
    openVideo,
    markWatched,
    chooseOption,
    submitHw,
  };
}
