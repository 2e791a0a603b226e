/*
 * Switches between the lesson list and one opened lesson. The lesson state and actions come from
 * one hook and are handed down to whichever screen is shown.
 */
import { usePlaceKeeper } from '../ui/listPlace';
import { LessonListScreen } from './LessonListScreen';
import { LessonScreen } from './LessonScreen';
import { useLessonActions } from './useLessonActions';

/** Theory study: makeups, remedial lessons and the course, each lesson's video and test. */
export function StudentLessons({ onBack }: { onBack: () => void }) {
  // Both this hook and the place keeper are called before the early return, so their state
  // outlives the switch from list to lesson and back.
  const lessons = useLessonActions();
  const { mode, lessonDetail, errorText, errorShownAt, okText, okShownAt, openLesson } = lessons;
  const lines = { errorText, errorShownAt, okText, okShownAt };
  const place = usePlaceKeeper();

  // A mode other than the list still shows the list while no detail is there, so LessonScreen
  // always gets a defined lesson.
  if (mode === 'list' || lessonDetail === undefined) {
    return (
      <LessonListScreen
        sections={lessons.sections}
        loading={lessons.loading}
        {...lines}
        onBack={onBack}
        onOpen={(lessonId) => {
          return place.opens(() => openLesson(lessonId));
        }}
        reload={lessons.reloadList}
        onReloadFailed={lessons.listFailed}
        place={place}
      />
    );
  }

  return (
    <LessonScreen
      detail={lessonDetail}
      mode={mode}
      {...lines}
      busy={lessons.busy}
      videoAddress={lessons.videoAddress}
      questions={lessons.questions}
      selectedOptions={lessons.selectedOptions}
      onBackToList={lessons.showList}
      onOpenVideo={lessons.openVideo}
      onWatched={lessons.markWatched}
      onChoose={lessons.chooseOption}
      onSubmit={lessons.submitHw}
    />
  );
}
