import type { Received } from '../server/types';

/** The answer of `eiosMe`: `officialPlan` is a list of OfficialPlanRow. */
export type EiosRecord = Received<'officialPlan'>;

export type OfficialPlanRow = Received<
  'code' | 'title' | 'hoursPlanned' | 'lessonsTotal' | 'hoursDone'
>;

/** `theoryProgressPercent` is what the home reads; `modules` is for the lessons screen. */
export type TheoryProgress = Received<'modules' | 'theoryProgressPercent'>;

/** One element of the `tickets` answer, a bare array. */
export type TicketSummary = Received<'id' | 'title' | 'passed' | 'bestCorrect'>;

/** The answer of `startTicket` and `finishTicket`: `ticket` holds `title`. */
export type TicketAttempt = Received<'id' | 'ticket' | 'questions'>;

/** `answers` is a list of AnswerOption; `imageUrl` a media path. */
export type AttemptQuestion = Received<'id' | 'text' | 'imageUrl' | 'answers' | 'selectedAnswerId'>;

export type AnswerOption = Received<'id' | 'text'>;
