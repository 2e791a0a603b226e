import { mediaUrl } from '../api/media';
import type {
  AnswerOption,
  AttemptQuestion,
  TicketAttempt,
  TicketSummary,
} from '../api/studentRecords';
import type { Id } from '../api/types';

/** Option labels by position; an option after the sixth has none. */
export const ANSWER_LETTERS = ['А', 'Б', 'В', 'Г', 'Д', 'Е'] as const;

export const TICKET_QUESTION_COUNT = 20;

/** The subtitle of a ticket's card. */
export function ticketLine(ticket: TicketSummary): string {
  return ticket.passed ? `Сдан · ${ticket.bestCorrect}/${TICKET_QUESTION_COUNT}` : 'Не решён';
}

/** The started attempt with every picture's path made absolute, one after another. */
export async function withMediaAddresses(attempt: TicketAttempt): Promise<TicketAttempt> {
  const questions: AttemptQuestion[] = [];
  for (const question of attempt.questions) {
    questions.push({ ...question, imageUrl: (await mediaUrl(question.imageUrl)) ?? '' });
  }
  return { ...attempt, questions };
}

/**
 * The attempt held now, with the confirmed option marked on the question it belongs to (found by
 * id). A confirmation that belongs to another attempt changes nothing.
 */
export function markAnswer(
  attempt: TicketAttempt | undefined,
  attemptId: Id,
  questionId: Id,
  answerId: Id,
): TicketAttempt | undefined {
  if (!attempt || attempt.id !== attemptId) return attempt;
  return {
    ...attempt,
    questions: attempt.questions.map((question) =>
      question.id === questionId ? { ...question, selectedAnswerId: answerId } : question,
    ),
  };
}

/** The result a finished attempt carries, when the server sends one. */
export function attemptResult(
  attempt: TicketAttempt,
): { passed: boolean; text: string } | undefined {
  if (attempt.passed === undefined) return undefined;
  const total = attempt.questions.length || TICKET_QUESTION_COUNT;
  const correct = attempt.correctCount;
  const score = correct === '' ? '' : `: ${correct} из ${total} верно`;
  return attempt.passed
    ? { passed: true, text: `Билет сдан${score}` }
    : { passed: false, text: `Билет не сдан${score}` };
}

export type OptionView = { option: AnswerOption; letter: string; text: string; selected: boolean };

export type AttemptView = {
  title: string;
  counter: string;
  question: AttemptQuestion | undefined;
  options: OptionView[];
  picture: string | undefined;
  showBack: boolean;
  /** "Далее" before the last question, "Завершить" on it. */
  forward: 'next' | 'finish' | undefined;
};

function isChosen(selected: Id | undefined, optionId: Id): boolean {
  return selected !== undefined && selected === optionId;
}

/** What the attempt screen shows at a position; missing parts of the attempt show as nothing. */
export function attemptView(attempt: TicketAttempt, questionIndex: number): AttemptView {
  const { questions } = attempt;
  const count = questions.length;
  const question = questions[questionIndex];
  const options = (question?.answers ?? []).map((option, position) => ({
    option,
    letter: ANSWER_LETTERS[position] ?? '',
    text: option.text,
    selected: isChosen(question?.selectedAnswerId, option.id),
  }));
  return {
    title: attempt.ticket.title,
    counter: `Вопрос ${questionIndex + 1} из ${count}`,
    question,
    options,
    picture: question?.imageUrl || undefined,
    showBack: question !== undefined && questionIndex > 0,
    forward: question === undefined ? undefined : questionIndex < count - 1 ? 'next' : 'finish',
  };
}
