import { mediaUrl } from '../api/media';
import { filledText, isRecord, recordOf, recordsOf, textOf } from '../api/read';
import type {
  AnswerOption,
  AttemptQuestion,
  TicketAttempt,
  TicketSummary,
} from '../api/studentRecords';

/** Option labels by position; an option after the sixth has none. */
export const ANSWER_LETTERS = ['А', 'Б', 'В', 'Г', 'Д', 'Е'] as const;

export const TICKET_QUESTION_COUNT = 20;

/** The subtitle of a ticket's card. */
export function ticketLine(ticket: TicketSummary): string {
  return ticket.passed === true
    ? `Сдан · ${textOf(ticket.bestCorrect, '0')}/${TICKET_QUESTION_COUNT}`
    : 'Не решён';
}

/** The started attempt with every picture's path made absolute, one after another. */
export async function withMediaAddresses(attempt: TicketAttempt): Promise<TicketAttempt> {
  if (!Array.isArray(attempt.questions)) return attempt;
  const questions: unknown[] = [];
  for (const question of attempt.questions) {
    questions.push(
      isRecord(question) ? { ...question, imageUrl: await mediaUrl(question.imageUrl) } : question,
    );
  }
  return { ...attempt, questions };
}

/**
 * The attempt held now, with the confirmed option marked on the question it belongs to (found by
 * id). A confirmation that belongs to another attempt changes nothing.
 */
export function markAnswer(
  attempt: TicketAttempt | undefined,
  attemptId: unknown,
  questionId: unknown,
  answerId: unknown,
): TicketAttempt | undefined {
  if (!attempt || attempt.id !== attemptId || !Array.isArray(attempt.questions)) return attempt;
  return {
    ...attempt,
    questions: attempt.questions.map((question: unknown) =>
      isRecord(question) && question.id === questionId
        ? { ...question, selectedAnswerId: answerId }
        : question,
    ),
  };
}

/** The result a finished attempt carries, when the server sends one. */
export function attemptResult(
  attempt: TicketAttempt,
): { passed: boolean; text: string } | undefined {
  if (typeof attempt.passed !== 'boolean') return undefined;
  const total = recordsOf(attempt.questions).length || TICKET_QUESTION_COUNT;
  const correct = textOf(attempt.correctCount);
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

function isChosen(selected: unknown, optionId: unknown): boolean {
  return selected !== undefined && selected !== null && selected === optionId;
}

/** What the attempt screen shows at a position; missing parts of the attempt show as nothing. */
export function attemptView(attempt: TicketAttempt, questionIndex: number): AttemptView {
  const questions: AttemptQuestion[] = recordsOf(attempt.questions);
  const count = questions.length;
  const question = questions[questionIndex];
  const options = recordsOf(question?.answers).map((option: AnswerOption, position) => ({
    option,
    letter: ANSWER_LETTERS[position] ?? '',
    text: textOf(option.text),
    selected: isChosen(question?.selectedAnswerId, option.id),
  }));
  return {
    title: filledText(recordOf(attempt.ticket)?.title, 'Билет'),
    counter: `Вопрос ${questionIndex + 1} из ${count}`,
    question,
    options,
    picture: question ? filledText(question.imageUrl) || undefined : undefined,
    showBack: question !== undefined && questionIndex > 0,
    forward: question === undefined ? undefined : questionIndex < count - 1 ? 'next' : 'finish',
  };
}
