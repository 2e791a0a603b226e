import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useWriteGuard } from '../actions/useWriteGuard';
import type { ShellScreenProps } from '../navigation/appShell';
import { ticketAttempt } from '../api/studentRecords';
import { BackLink } from '../ui/BackLink';
import { CardTitle } from '../ui/CardTitle';
import { useFocusOnChange } from '../ui/focusOnShow';
import { PrimaryButton } from '../ui/PrimaryButton';
import { Row } from '../ui/Row';
import { Screen } from '../ui/Screen';
import { SecondaryButton } from '../ui/SecondaryButton';
import { StatusLine } from '../ui/StatusLine';
import { Subtitle } from '../ui/Subtitle';
import { wrapsLongWords } from '../ui/textWrap';
import { spacing, themedStyles, type } from '../ui/theme';
import { Title } from '../ui/Title';
import { WarningBox } from '../ui/WarningBox';
import { focusTargetProps } from '../ui/webAccessibility';
import { AnswerOptionGroup } from './AnswerOptionGroup';
import { attemptResult, attemptView } from './ticketAttempt';
import { TicketPicture } from './TicketPicture';
import { useTicketAnswers } from './useTicketAnswers';

/** One question of the started attempt at a time; the server keeps and judges the answers. */
export function TicketAttemptScreen({ shell }: ShellScreenProps) {
  const styles = useStyles();
  const attempt = shell.screenData.attempt ?? ticketAttempt({});
  const index = shell.questionIndex;
  const view = attemptView(attempt, index);
  const result = attemptResult(attempt);
  // The button stays enabled: a second tap while the finish runs would send it twice.
  const { guarded } = useWriteGuard();
  // "Далее" and "Назад" leave the focus on the new question, not on a button in its old place.
  const questionRef = useRef<Text>(null);
  useFocusOnChange(questionRef, index);

  // A refused answer or finish says so here; "Завершить" sends the refused answers again first.
  const { line, lineShownAt, answer, finish } = useTicketAnswers(shell, attempt);

  return (
    <Screen>
      <BackLink label="← Билеты" onPress={() => shell.setScreen('tickets')} />
      <Title>{view.title}</Title>
      <Subtitle>{view.counter}</Subtitle>
      <StatusLine tone="error" text={shell.errorText} shownAt={shell.errorShownAt} />
      <StatusLine tone="error" text={line} shownAt={lineShownAt} />
      {/* Stands before the result comes, so that a screen reader reads the result out. */}
      <View aria-live="polite">
        {result?.passed === true ? <StatusLine tone="success" text={result.text} /> : null}
        {result?.passed === false ? (
          <WarningBox>
            <CardTitle>{result.text}</CardTitle>
          </WarningBox>
        ) : null}
      </View>
      {view.question ? (
        <>
          <Text ref={questionRef} {...focusTargetProps()} style={styles.question}>
            {view.question.text}
          </Text>
          {view.picture ? <TicketPicture address={view.picture} /> : null}
          <AnswerOptionGroup
            question={view.question.text}
            options={view.options}
            onChoose={(option) => view.question && answer(view.question, option, index + 1)}
          />
          <Row>
            {view.showBack ? (
              <SecondaryButton
                label="Назад"
                onPress={() => shell.setQuestionIndex(index - 1)}
                style={styles.grow}
              />
            ) : null}
            {view.forward === 'next' ? (
              <PrimaryButton
                label="Далее"
                onPress={() => shell.setQuestionIndex(index + 1)}
                style={styles.grow}
              />
            ) : (
              <PrimaryButton
                label="Завершить"
                onPress={() => guarded('finish', finish)}
                style={styles.grow}
              />
            )}
          </Row>
        </>
      ) : null}
    </Screen>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    question: {
      ...type.heading,
      ...wrapsLongWords,
      color: colors.text,
      marginVertical: spacing.md,
    },
    grow: { flex: 1 },
  }),
);
