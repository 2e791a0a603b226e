import { useRef } from 'react';

import type { AppShell } from '../navigation/appShell';
import type { AnswerOption, AttemptQuestion, TicketAttempt } from '../api/studentRecords';
import type { Id } from '../api/types';
import { studentApi } from '../api/studentApi';
import { failureText } from '../ui/format';
import { useShownText } from '../ui/useShownText';
import { markAnswer, withMediaAddresses } from './ticketAttempt';

/** An answer the server did not take, and that no later tap on its question has replaced. */
type Unsaved = { question: AttemptQuestion; option: AnswerOption; number: number };

/** The line of an answer the server did not take: «Завершить» sends it again. */
export function notSavedText(number: number, failure: string): string {
  return `Ответ на вопрос ${number} не сохранён: ${failure}. «Завершить» отправит его ещё раз.`;
}

/** "ответ на вопрос 5" or "ответы на вопросы 5, 19". */
export function unsavedText(numbers: readonly number[], failure: string): string {
  const which =
    numbers.length === 1
      ? `Не сохранён ответ на вопрос ${numbers[0]}`
      : `Не сохранены ответы на вопросы ${numbers.join(', ')}`;
  return `${which}: ${failure}. Билет не завершён.`;
}

/**
 * Sends the attempt's answers and finishes it, so that no answer the student gave is lost
 * without a word: a refused answer says so and is sent again before the finish, which does not
 * finish while one of them is still refused.
 */
export function useTicketAnswers(
  shell: Pick<AppShell, 'updateScreenData'>,
  attempt: TicketAttempt,
) {
  const [line, setLine, lineShownAt] = useShownText();
  const taps = useRef({ count: 0, latest: new Map<Id, number>() });
  const unsaved = useRef(new Map<Id, Unsaved>());
  const sending = useRef(new Set<Promise<void>>());

  /** Sends one answer; resolves with whether the server took it. */
  const send = async (answer: Unsaved): Promise<unknown> => {
    const { question, option } = answer;
    taps.current.count += 1;
    const tap = taps.current.count;
    taps.current.latest.set(question.id, tap);
    const latest = () => taps.current.latest.get(question.id) === tap;
    try {
      await studentApi.ticketAnswer(attempt.id, question.id, option.id);
    } catch (error) {
      if (latest()) unsaved.current.set(question.id, answer);
      return error;
    }
    shell.updateScreenData((current) => ({
      attempt: markAnswer(current.attempt, attempt.id, question.id, option.id),
    }));
    if (latest()) unsaved.current.delete(question.id);
    return undefined;
  };

  /** Resolves once the server has taken the answer or refused it. */
  const answer = (question: AttemptQuestion, option: AnswerOption, number: number) => {
    const sent = send({ question, option, number }).then((error) => {
      if (error !== undefined) setLine(notSavedText(number, failureText(error, 'Ошибка')));
      else if (unsaved.current.size === 0) setLine('');
    });
    sending.current.add(sent);
    void sent.finally(() => sending.current.delete(sent));
    return sent;
  };

  const finish = async () => {
    // Answers still on their way are counted before the attempt is scored.
    await Promise.allSettled([...sending.current]);
    const again = [...unsaved.current.values()].sort((a, b) => a.number - b.number);
    const refused: number[] = [];
    let lastFailure: unknown;
    for (const answer of again) {
      const error = await send(answer);
      if (error !== undefined) {
        refused.push(answer.number);
        lastFailure = error;
      }
    }
    if (refused.length > 0) {
      setLine(unsavedText(refused, failureText(lastFailure, 'Ошибка')));
      return;
    }
    try {
      const finished = await studentApi.finishTicket(attempt.id);
      setLine('');
      // The returned attempt's pictures need absolute addresses as the started one's did.
      if (finished) shell.updateScreenData({ attempt: await withMediaAddresses(finished) });
    } catch (error) {
      setLine(`Билет не завершён: ${failureText(error, 'Ошибка')}`);
    }
  };

  return { line, lineShownAt, answer, finish };
}
