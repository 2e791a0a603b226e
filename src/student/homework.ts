import type { HomeworkAnswer, HomeworkTest } from '../api/studentRecords';
import type { Id } from '../api/types';
import { roundHalfUp } from '../ui/format';

export type HomeworkOptionView = { id: Id; text: string };
export type HomeworkQuestionView = {
  key: string;
  id: Id;
  text: string;
  options: HomeworkOptionView[];
};

/** For each question (by its key), the id of the option chosen. */
export type SelectedOptions = Record<string, Id>;

export function questionsOf(test: HomeworkTest): HomeworkQuestionView[] {
  return test.questions.map((question) => ({ key: String(question.id), ...question }));
}

/** An option without an id cannot be told apart from "no choice", so it never shows as chosen. */
export function isChosen(recorded: Id | undefined, optionId: Id): boolean {
  return recorded !== undefined && recorded !== '' && recorded === optionId;
}

/**
 * The answer list: one entry per question in order, with the chosen option's id, or an empty list
 * when none is chosen. An option id of 0 is a real choice: identifiers are opaque.
 */
export function homeworkAnswers(
  questions: HomeworkQuestionView[],
  selected: SelectedOptions,
): HomeworkAnswer[] {
  return questions.map((question) => {
    const chosen = selected[question.key];
    return {
      questionId: question.id,
      selectedOptionIds: chosen === undefined || chosen === '' ? [] : [chosen],
    };
  });
}

/**
 * "Сдано: {percent}%". The fraction is cleaned of binary noise before rounding, so that 0.145
 * (14.499999… once multiplied) rounds to 15 as its decimal reads.
 */
export function scoreText(score: number): string {
  const percent = Number((score * 100).toPrecision(12));
  return `Сдано: ${roundHalfUp(percent)}%`;
}
