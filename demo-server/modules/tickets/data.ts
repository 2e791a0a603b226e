/**
 * The exam tickets: 40 tickets of 20 questions drawn from the question bank, the same for every
 * school, with the pictures they show; and each student's attempts, the earlier ones seeded on
 * the student's first visit.
 */
import type { SeedContext, ServerContext } from '../../core/context';
import { DAY, MINUTE, clockOf } from '../../core/clock';
import { badRequest, conflict, notFound } from '../../core/errors';
import { PerKey } from '../../core/lazy';
import type { Random } from '../../core/random';
import type { Student } from '../../core/records';
import { ALLOWED_MISTAKES, TICKET_COUNT } from '../../core/rules';
import { Collection } from '../../core/store';
import { optionOrder, questionBank, type BankQuestion } from './bank';

export const QUESTIONS_PER_TICKET = 20;
const PICTURES_PER_TICKET = 10;

/**
 * The server's own form of a question. It carries rightAnswerId, so it must not be sent as it is;
 * attemptView copies the other fields one by one.
 */
export type TicketQuestion = {
  id: string;
  text: string;
  imageUrl: string | null;
  answers: { id: string; text: string }[];
  rightAnswerId: string;
};

export type Ticket = { id: string; title: string; questions: TicketQuestion[] };

/**
 * An attempt is open while finishedAt is absent. finishAttempt sets correct and finishedAt
 * together, and from then on answerQuestion refuses changes.
 */
export type Attempt = {
  id: string;
  studentId: string;
  ticketId: string;
  startedAt: string;
  /** The chosen option of each answered question, by question id. */
  choices: Map<string, string>;
  finishedAt?: string;
  correct?: number;
};

export type TicketsData = {
  tickets: Collection<Ticket>;
  /** The SVG text of each picture, by its number in the media path. */
  pictures: Map<number, string>;
  attempts: Collection<Attempt>;
  /**
   * Attempts by student id, seeded when a student is first asked for. The lists hold the same
   * objects as the attempts collection, so a result set on an attempt found by id also shows in
   * the student's summaries.
   */
  attemptsOf: PerKey<Attempt[]>;
};

/**
 * Draws from a shuffled deck, dealing a new one under it when nothing is left that the ticket does
 * not hold yet, so that every question is used about as often as the others.
 */
function dealer(questions: BankQuestion[], random: Random) {
  // The deck lives as long as the dealer, across all tickets; that is what spreads the questions
  // evenly.
  let deck: BankQuestion[] = [];
  return (taken: Set<string>): BankQuestion => {
    for (;;) {
      // The end of the array is the top of the deck. A card whose key the ticket already holds is
      // passed over but stays in place, so a later ticket gets it early.
      for (let i = deck.length - 1; i >= 0; i -= 1) {
        const candidate = deck[i] as BankQuestion;
        if (!taken.has(candidate.key)) {
          deck.splice(i, 1);
          return candidate;
        }
      }
      // The new cards go in front, which is the bottom, so passed-over cards are still dealt
      // first. The loop ends only if the questions contain a key that is not taken, so each pool
      // needs at least as many distinct keys as one ticket draws.
      deck = [...random.shuffled(questions), ...deck];
    }
  };
}

function buildTickets(random: Random) {
  const bank = questionBank(random);
  const tickets = new Collection<Ticket>('tkt', 'билет');
  const questionIds = new Collection<{ id: string }>('tq', 'вопрос');
  const optionIds = new Collection<{ id: string }>('ta', 'вариант');
  const pictures = new Map<number, string>();
  const pictureNumbers = new Map<string, number>();
  // Gives each distinct picture key one number, counting from 1, and draws it on first use only.
  // Questions sharing a key share the URL, so a key must stand for exactly one drawing.
  const pictureUrl = (picture: NonNullable<BankQuestion['picture']>) => {
    let number = pictureNumbers.get(picture.key);
    if (number === undefined) {
      number = pictureNumbers.size + 1;
      pictureNumbers.set(picture.key, number);
      pictures.set(number, picture.draw());
    }
    return `/media/tickets/${number}.svg`;
  };
  // Two dealers with separate decks let each ticket hold a fixed number of questions with and
  // without a picture.
  const withPicture = dealer(
    bank.filter((question) => question.picture),
    random,
  );
  const withoutPicture = dealer(
    bank.filter((question) => !question.picture),
    random,
  );

  for (let n = 1; n <= TICKET_COUNT; n += 1) {
    // One set per ticket, shared by both dealers, so a key used with a picture cannot return in
    // the same ticket without one.
    const taken = new Set<string>();
    const take = (deal: typeof withPicture) => {
      const question = deal(taken);
      taken.add(question.key);
      return question;
    };
    const picked = [
      ...Array.from({ length: PICTURES_PER_TICKET }, () => take(withPicture)),
      ...Array.from({ length: QUESTIONS_PER_TICKET - PICTURES_PER_TICKET }, () =>
        take(withoutPicture),
      ),
    ];
    // A ticket opens with a picture; the rest come mixed.
    const [first, ...rest] = picked;
    // The picture questions were picked first, so the first element has a picture; only the other
    // 19 are shuffled.
    const questions = [first as BankQuestion, ...random.shuffled(rest)].map(
      (question): TicketQuestion => {
        const answers = optionOrder(question, random).map((text) => ({
          id: optionIds.add({}).id,
          text,
        }));
        // The right option is found by its text, so the texts within a question must differ, and a
        // scale must contain the right answer word for word. A mismatch stops the server's data
        // from being built instead of leaving a question nobody can answer.
        const right = answers.find((answer) => answer.text === question.right);
        if (!right) throw new Error(`no right answer among the options of ${question.key}`);
        return {
          id: questionIds.add({}).id,
          text: question.text,
          imageUrl: question.picture ? pictureUrl(question.picture) : null,
          answers,
          rightAnswerId: right.id,
        };
      },
    );
    tickets.add({ title: `Билет ${n}`, questions });
  }
  return { tickets, pictures };
}

/** Earlier practice: finished attempts of some tickets, with as many right answers as drawn. */
function seedAttempts(
  ctx: ServerContext,
  data: Pick<TicketsData, 'tickets' | 'attempts'>,
  student: Student,
  random: Random,
): Attempt[] {
  const tickets = data.tickets.all();
  const school = ctx.store.schools.require(student.schoolId);
  // Days since enrolment, with a later enrolment date counted as 0. For other than the demo
  // student they limit the practice: 31 days allow at most 15 tickets, and the total number of
  // tickets is the ceiling.
  const days = Math.max(0, clockOf(school).daysSince(student.enrolledOn, ctx.startedAt));
  // The demo student has passed the first five tickets and failed the sixth.
  const results = ctx.people.isDemoStudent(student)
    ? [19, 20, 18, 19, 18, 15]
    : tickets
        .slice(0, Math.min(TICKET_COUNT, random.int(0, Math.floor(days / 2))))
        .map(() => random.int(12, 20));
  // The position of a result is also the position of its ticket, so practice covers the first
  // tickets in order, one attempt each.
  return results.map((correct, index) => {
    const ticket = tickets[index] as Ticket;
    const wrong = new Set<number>();
    // Drawn positions can repeat, and the set ignores repeats, so the loop runs until enough
    // different ones are in: 15 right answers need 5 wrong positions.
    while (wrong.size < QUESTIONS_PER_TICKET - correct)
      wrong.add(random.int(0, QUESTIONS_PER_TICKET - 1));
    const choices = new Map(
      ticket.questions.map((question, position) => {
        const other = question.answers.find((answer) => answer.id !== question.rightAnswerId);
        const chosen = wrong.has(position) ? other : undefined;
        return [question.id, chosen?.id ?? question.rightAnswerId];
      }),
    );
    // The attempts end on successive days up to yesterday: of six, the first ended 6 days ago and
    // the last 1 day ago.
    const finished = new Date(ctx.now().getTime() - (results.length - index) * DAY);
    return data.attempts.add({
      studentId: student.id,
      ticketId: ticket.id,
      startedAt: new Date(finished.getTime() - 20 * MINUTE).toISOString(),
      choices,
      finishedAt: finished.toISOString(),
      correct,
    });
  });
}

export function ticketsData(seed: SeedContext): TicketsData {
  const { tickets, pictures } = buildTickets(seed.random);
  const attempts = new Collection<Attempt>('att', 'попытка');
  // Seeding waits until a student's list is first read, and it also adds the attempts to the
  // shared collection, where they can be found by id.
  const attemptsOf = new PerKey('tickets/attempts', (studentId, random) =>
    seedAttempts(seed, { tickets, attempts }, seed.store.students.require(studentId), random),
  );
  return { tickets, pictures, attempts, attemptsOf };
}

/** The ticket list of a student: passed and the best result follow from the finished attempts. */
export function ticketSummaries(data: TicketsData, student: Student) {
  const finished = data.attemptsOf.of(student.id).filter((attempt) => attempt.finishedAt);
  return data.tickets.all().map((ticket) => {
    const results = finished
      .filter((attempt) => attempt.ticketId === ticket.id)
      .map((attempt) => attempt.correct ?? 0);
    // Math.max of nothing is -Infinity, so a ticket without finished attempts gets null, which
    // also keeps it from counting as passed.
    const bestCorrect = results.length > 0 ? Math.max(...results) : null;
    return {
      id: ticket.id,
      title: ticket.title,
      passed: bestCorrect !== null && QUESTIONS_PER_TICKET - bestCorrect <= ALLOWED_MISTAKES,
      bestCorrect,
    };
  });
}

/** An attempt as the student sees it: never with the right answers. */
export function attemptView(data: TicketsData, attempt: Attempt) {
  const ticket = data.tickets.require(attempt.ticketId);
  // While the attempt is open these fields are left out altogether, so the client sees no result
  // before finishing.
  const finished =
    attempt.finishedAt === undefined
      ? {}
      : {
          finishedAt: attempt.finishedAt,
          correctCount: attempt.correct,
          passed: QUESTIONS_PER_TICKET - (attempt.correct ?? 0) <= ALLOWED_MISTAKES,
        };
  return {
    id: attempt.id,
    ticket: { id: ticket.id, title: ticket.title },
    startedAt: attempt.startedAt,
    ...finished,
    questions: ticket.questions.map((question) => ({
      id: question.id,
      text: question.text,
      imageUrl: question.imageUrl,
      answers: question.answers,
      selectedAnswerId: attempt.choices.get(question.id) ?? null,
    })),
  };
}

/** The student's own attempt; someone else's reads as missing. */
export function ownAttempt(data: TicketsData, student: Student, attemptId: string): Attempt {
  const attempt = data.attempts.get(attemptId);
  if (!attempt || attempt.studentId !== student.id) throw notFound('Попытка не найдена');
  return attempt;
}

export function startAttempt(
  ctx: ServerContext,
  data: TicketsData,
  student: Student,
  ticketId: string,
) {
  const ticket = data.tickets.get(ticketId);
  if (!ticket) throw notFound(`Билет ${ticketId} не найден`);
  const attempt = data.attempts.add({
    studentId: student.id,
    ticketId: ticket.id,
    startedAt: ctx.now().toISOString(),
    choices: new Map(),
  });
  // ticketSummaries reads this list and not the collection; without the push a finished attempt
  // would never count. For a new student the call seeds the earlier attempts first, so this one
  // comes after them.
  data.attemptsOf.of(student.id).push(attempt);
  return attempt;
}

export function answerQuestion(
  data: TicketsData,
  attempt: Attempt,
  questionId: string,
  answerId: string,
): void {
  if (attempt.finishedAt) throw conflict('Попытка уже завершена — начните билет заново');
  // The question is looked up in the attempt's own ticket, and the option in that question, so ids
  // that exist elsewhere are refused too.
  const question = data.tickets
    .require(attempt.ticketId)
    .questions.find((candidate) => candidate.id === questionId);
  if (!question) throw notFound(`В этом билете нет вопроса ${questionId}`);
  if (!question.answers.some((answer) => answer.id === answerId))
    throw badRequest(`У вопроса нет варианта ответа ${answerId}`);
  // Answering the same question again before finishing replaces the earlier choice.
  attempt.choices.set(question.id, answerId);
}

/** Counts the right answers once; finishing again answers the same result. */
export function finishAttempt(ctx: ServerContext, data: TicketsData, attempt: Attempt): void {
  if (attempt.finishedAt) return;
  const questions = data.tickets.require(attempt.ticketId).questions;
  // An unanswered question yields undefined, which equals no id, so it counts as a mistake: 2
  // skipped and the rest right make 18.
  attempt.correct = questions.filter(
    (question) => attempt.choices.get(question.id) === question.rightAnswerId,
  ).length;
  attempt.finishedAt = ctx.now().toISOString();
}
