import { Type } from 'typebox';

import { moment, orNull, record } from '../../core/answers';

export const TICKET_SUMMARIES = Type.Array(
  record({
    id: Type.String(),
    title: Type.String(),
    passed: Type.Boolean(),
    /** The most right answers of a finished attempt; null before the first. */
    bestCorrect: orNull(Type.Integer()),
  }),
);

/** An attempt as the student sees it, never with the right answers (attemptView). */
export const ATTEMPT = record({
  id: Type.String(),
  ticket: record({ id: Type.String(), title: Type.String() }),
  startedAt: moment(),
  finishedAt: Type.Optional(moment()),
  correctCount: Type.Optional(Type.Integer()),
  passed: Type.Optional(Type.Boolean()),
  questions: Type.Array(
    record({
      id: Type.String(),
      text: Type.String(),
      imageUrl: orNull(Type.String()),
      answers: Type.Array(record({ id: Type.String(), text: Type.String() })),
      selectedAnswerId: orNull(Type.String()),
    }),
  ),
});

export const ANSWERED = record({ questionId: Type.String(), selectedAnswerId: Type.String() });
