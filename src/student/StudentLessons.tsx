import { LessonListView } from './LessonListView';
import { LessonView } from './LessonView';
import { useLessonActions } from './useLessonActions';

/** Theory study: makeups, remedial lessons and the course, each lesson's video and test. */
export function StudentLessons({ onBack }: { onBack: () => void }) {
  const lessons = useLessonActions();
  const { mode, lessonDetail, errorText, okText, openLesson } = lessons;

  if (mode === 'list' || lessonDetail === undefined) {
    return (
      <LessonListView
        sections={lessons.sections}
        loading={lessons.loading}
        errorText={errorText}
        okText={okText}
        onBack={onBack}
        onOpen={(lessonId) => void openLesson(lessonId)}
      />
    );
  }

  return (
    <LessonView
      detail={lessonDetail}
      mode={mode}
      errorText={errorText}
      okText={okText}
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
