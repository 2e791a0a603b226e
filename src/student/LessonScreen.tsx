/*
 * Draws an open lesson in one of two modes: watching, with the video and the viewing report, or
 * the test, with a card for each question and a submit button. It keeps no state of its own:
 * texts, answers and the busy flag come in as props, and presses go out through callbacks. The
 * parent therefore decides when watching turns into the test.
 */
import type { LessonDetail } from '../api/studentRecords';
import type { Id } from '../api/types';
import { BackLink } from '../ui/BackLink';
import { Heading } from '../ui/Heading';
import { PrimaryButton } from '../ui/PrimaryButton';
import { Screen } from '../ui/Screen';
import { StatusLine } from '../ui/StatusLine';
import { Subtitle } from '../ui/Subtitle';
import { Title } from '../ui/Title';
import { BusyButton } from './BusyButton';
import type { HomeworkQuestionView, SelectedOptions } from './homework';
import { HomeworkQuestionCard } from './HomeworkQuestionCard';

type LessonScreenProps = {
  detail: LessonDetail;
  mode: 'watch' | 'test';
  errorText: string;
  errorShownAt: number;
  okText: string;
  okShownAt: number;
  /**
   * Goes to the report button of either mode, which stays disabled while this is set.
   */
  busy: boolean;
  /**
   * Without an address the watch mode shows a hint in place of the video button; the viewing
   * report is offered either way.
   */
  videoAddress: string | undefined;
  questions: HomeworkQuestionView[];
  /**
   * Looked up by question key; a question with no entry reaches its card as undefined, that is,
   * unanswered.
   */
  selectedOptions: SelectedOptions;
  onBackToList: () => void;
  onOpenVideo: () => void;
  onWatched: () => void;
  onChoose: (questionKey: string, optionId: Id) => void;
  onSubmit: () => void;
};

/** One open lesson: its video and the viewing report, or its homework test. */
export function LessonScreen(props: LessonScreenProps) {
  const { detail, mode, errorText, errorShownAt, okText, okShownAt, busy } = props;
  const { videoAddress, questions } = props;
  const { title, description } = detail.lesson;
  return (
    <Screen>
      <BackLink label="← К урокам" onPress={props.onBackToList} />
      <Title>{title}</Title>
      {description ? <Subtitle>{description}</Subtitle> : null}
      <StatusLine tone="error" text={errorText} shownAt={errorShownAt} />
      <StatusLine tone="success" text={okText} shownAt={okShownAt} />
      {mode === 'watch' ? (
        <>
          {videoAddress ? (
            <PrimaryButton label="Открыть видео" onPress={props.onOpenVideo} />
          ) : (
            <Subtitle>Видео откроется в плеере, затем отметьте просмотр.</Subtitle>
          )}
          <BusyButton label="Я посмотрел, дальше тест" busy={busy} onPress={props.onWatched} />
        </>
      ) : (
        <>
          <Heading variant="line">Тест</Heading>
          {questions.map((question, index) => (
            <HomeworkQuestionCard
              key={`${index}:${question.key}`}
              question={question}
              chosen={props.selectedOptions[question.key]}
              onChoose={props.onChoose}
            />
          ))}
          <BusyButton label="Сдать тест" busy={busy} onPress={props.onSubmit} />
        </>
      )}
    </Screen>
  );
}
