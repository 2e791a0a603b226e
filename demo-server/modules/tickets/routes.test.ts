/*
 * Checks the exam tickets twice over: the generated catalogue directly in the module's data, and
 * attempts through the API as a student would make them. Helpers build the answers for a wanted
 * number of mistakes and carry an attempt from start to finish. All tests share one server and its
 * attempts, so a finished attempt stays visible to later tests; those that compare summaries rely
 * on tickets that other tests do not finish.
 */
import { buildServer } from '../../app';
import { apiClient, studentEmail } from '../../testing';
import tickets from './routes';
import type { Ticket } from './data';

const app = buildServer({ now: () => new Date('2026-03-02T09:30:00Z') });
afterAll(() => app.close());

/**
 * Reads the data the server itself uses, because the API leaves out the right answers the helpers
 * need.
 */
const catalogue = () => tickets.data(app.demo).tickets.all();

/** Answers of a ticket with `wrong` mistakes and `skipped` questions left unanswered. */
function answersWith(ticket: Ticket, wrong: number, skipped = 0) {
  // The skipped questions are the first ones and the mistakes follow them. With 1 wrong and 2
  // skipped, questions 1 and 2 stay unanswered, 3 is wrong and 4 to 20 are right, which makes 17.
  return ticket.questions.slice(skipped).map((question, index) => ({
    questionId: question.id,
    answerId:
      index < wrong
        ? (question.answers.find((answer) => answer.id !== question.rightAnswerId)?.id ?? '')
        : question.rightAnswerId,
  }));
}

async function solve(
  client: ReturnType<typeof apiClient>,
  ticket: Ticket,
  wrong: number,
  skipped = 0,
) {
  const { body: attempt } = await client.post(`/tickets/${ticket.id}/attempts`);
  for (const answer of answersWith(ticket, wrong, skipped)) {
    const { status } = await client.post(`/tickets/attempts/${attempt.id}/answer`, answer);
    // Checked for each answer, so a refused one fails here and not later as a puzzling score.
    expect(status).toBe(200);
  }
  return client.post(`/tickets/attempts/${attempt.id}/finish`);
}

describe('the ticket catalogue', () => {
  it('holds 40 tickets of 20 questions, each option list with its one right answer', () => {
    const all = catalogue();
    expect(all).toHaveLength(40);
    const counts = new Set<number>();
    for (const ticket of all) {
      expect(ticket.questions).toHaveLength(20);
      expect(ticket.questions[0]?.imageUrl).toMatch(/^\/media\/tickets\/\d+\.svg$/);
      expect(ticket.questions.filter((question) => question.imageUrl)).toHaveLength(10);
      // Many questions share a text such as the one asking what a sign means, so only text and
      // picture together tell them apart.
      expect(
        new Set(ticket.questions.map((question) => question.text + question.imageUrl)).size,
      ).toBe(20);
      for (const question of ticket.questions) {
        const texts = question.answers.map((answer) => answer.text);
        // buildTickets finds the right option by its text, so two equal texts could mark the wrong
        // one.
        expect(new Set(texts).size).toBe(texts.length);
        expect(
          question.answers.filter((answer) => answer.id === question.rightAnswerId),
        ).toHaveLength(1);
        counts.add(texts.length);
      }
    }
    // These bounds span the whole catalogue: some question must have exactly 2 options and some
    // exactly 7. Changing the question content can move them.
    expect(Math.min(...counts)).toBe(2);
    expect(Math.max(...counts)).toBe(7);
  });

  it('serves every picture as an SVG of a known size, and nothing else under its path', async () => {
    const urls = new Set(
      catalogue().flatMap((ticket) => ticket.questions.map((question) => question.imageUrl)),
    );
    // Questions without a picture put a null into the set.
    urls.delete(null);
    for (const url of urls) {
      const response = await app.inject({ url: url as string });
      expect(response.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
      expect(response.body).toMatch(
        /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="480" height="270"/,
      );
    }
    // Picture numbers start at 1, so 0 has the right form but no picture; the other two do not
    // match the file name pattern at all.
    for (const url of [
      '/media/tickets/0.svg',
      '/media/tickets/1.png',
      '/media/tickets/..%2Fapp.ts',
    ])
      expect((await app.inject({ url })).statusCode).toBe(404);
  });
});

describe('ticket attempts', () => {
  it('start with the questions and options the app shows, never with the right answers', async () => {
    const client = apiClient(app, 'student@demo-school.ru');
    const { status, body } = await client.post('/tickets/tkt-12/attempts');
    expect(status).toBe(201);
    expect(body).toMatchObject({ ticket: { id: 'tkt-12', title: 'Билет 12' } });
    expect(body.questions).toHaveLength(20);
    for (const question of body.questions) {
      // The exact list of keys makes the test fail as soon as any extra field, such as
      // rightAnswerId, reaches the client.
      expect(Object.keys(question).sort()).toEqual([
        'answers',
        'id',
        'imageUrl',
        'selectedAnswerId',
        'text',
      ]);
      for (const answer of question.answers)
        expect(Object.keys(answer).sort()).toEqual(['id', 'text']);
    }
  });

  it.each([
    { case: 'no mistakes', wrong: 0, skipped: 0, correct: 20, passed: true },
    { case: 'two mistakes', wrong: 2, skipped: 0, correct: 18, passed: true },
    { case: 'three mistakes', wrong: 3, skipped: 0, correct: 17, passed: false },
    { case: 'two questions left unanswered', wrong: 0, skipped: 2, correct: 18, passed: true },
    {
      case: 'one mistake and two left unanswered',
      wrong: 1,
      skipped: 2,
      correct: 17,
      passed: false,
    },
  ])(
    'finish with $case: $correct right, passed $passed',
    async ({ wrong, skipped, correct, passed }) => {
      const client = apiClient(app, studentEmail(app));
      // All five cases use ticket 40 as the same student. They do not disturb each other, because
      // each starts a new attempt and checks only that attempt's result.
      const ticket = catalogue()[39] as Ticket;
      const { body } = await solve(client, ticket, wrong, skipped);
      expect(body).toMatchObject({ correctCount: correct, passed });
      const chosen = new Map(
        answersWith(ticket, wrong, skipped).map((answer) => [answer.questionId, answer.answerId]),
      );
      for (const question of body.questions)
        expect(question.selectedAnswerId).toBe(chosen.get(question.id) ?? null);
    },
  );

  it('mark a ticket passed with its best finished result; an unfinished attempt counts for nothing', async () => {
    const client = apiClient(app, studentEmail(app));
    const ticket = catalogue()[30] as Ticket;
    const summary = async () =>
      (await client.get('/tickets')).body.find((entry: { id: string }) => entry.id === ticket.id);

    // The starting point needs a student with no finished attempt at ticket 31, seeded ones
    // included.
    expect(await summary()).toEqual({
      id: ticket.id,
      title: ticket.title,
      passed: false,
      bestCorrect: null,
    });
    // Scores of 16, 19 and then 15 show that the best one counts and not the latest; the attempt
    // left open afterwards changes nothing.
    await solve(client, ticket, 4);
    expect(await summary()).toMatchObject({ passed: false, bestCorrect: 16 });
    await solve(client, ticket, 1);
    await solve(client, ticket, 5);
    await client.post(`/tickets/${ticket.id}/attempts`);
    expect(await summary()).toMatchObject({ passed: true, bestCorrect: 19 });
  });

  it("show the demo student's failed sixth as failed, and the next read follows each finish", async () => {
    const client = apiClient(app, 'student@demo-school.ru');
    const results = async () =>
      ((await client.get('/tickets')).body as { passed: boolean; bestCorrect: number | null }[])
        .slice(0, 7)
        .map(({ passed, bestCorrect }) => [passed, bestCorrect]);
    // The six results seedAttempts fixes for the demo student, plus the seventh ticket, not yet
    // tried. Changing them there means changing them here.
    const seeded = [
      [true, 19],
      [true, 20],
      [true, 18],
      [true, 19],
      [true, 18],
      [false, 15],
      [false, null],
    ];
    expect(await results()).toEqual(seeded);

    // Positions count from 0, so the slice from 5 to 7 gives tickets 6 and 7.
    const [sixth, seventh] = catalogue().slice(5, 7) as [Ticket, Ticket];
    await solve(client, seventh, 3);
    // Four mistakes give 16, better than the seeded 15 but still a fail: the best result can rise
    // without the ticket being passed.
    await solve(client, sixth, 4);
    expect(await results()).toEqual([...seeded.slice(0, 5), [false, 16], [false, 17]]);
    await solve(client, sixth, 1);
    expect(await results()).toEqual([...seeded.slice(0, 5), [true, 19], [false, 17]]);
  });

  it('answer the same result when finished again, and refuse answers after finishing', async () => {
    const client = apiClient(app, studentEmail(app));
    const ticket = catalogue()[38] as Ticket;
    const first = await solve(client, ticket, 3);
    const again = await client.post(`/tickets/attempts/${first.body.id}/finish`);
    expect(again.body).toEqual(first.body);
    const [answer] = answersWith(ticket, 0);
    const late = await client.post(`/tickets/attempts/${first.body.id}/answer`, answer ?? {});
    expect(late.status).toBe(409);
  });

  it.each([
    {
      case: 'a question of another ticket',
      // Both ids belong together but to another ticket, so the question lookup fails first and
      // gives 404.
      answer: (own: Ticket, other: Ticket) => ({
        questionId: other.questions[0]?.id,
        answerId: other.questions[0]?.rightAnswerId,
      }),
      status: 404,
    },
    {
      case: 'an option of another question',
      // Here the question is in the ticket and only the option is foreign, hence 400 and not 404.
      answer: (own: Ticket) => ({
        questionId: own.questions[0]?.id,
        answerId: own.questions[1]?.rightAnswerId,
      }),
      status: 400,
    },
    {
      case: 'no answer at all',
      answer: (own: Ticket) => ({ questionId: own.questions[0]?.id }),
      status: 400,
    },
  ])('refuse $case with $status and a Russian message', async ({ answer, status }) => {
    const client = apiClient(app, 'student@demo-school.ru');
    const [own, other] = [catalogue()[20] as Ticket, catalogue()[21] as Ticket];
    const { body: attempt } = await client.post(`/tickets/${own.id}/attempts`);
    const response = await client.post(
      `/tickets/attempts/${attempt.id}/answer`,
      answer(own, other),
    );
    expect(response.status).toBe(status);
    // One Cyrillic letter is enough; the wording itself is free to change.
    expect(String(response.body.message)).toMatch(/[а-яё]/i);
  });

  it("read another student's attempt as missing", async () => {
    const owner = apiClient(app, 'student@demo-school.ru');
    const stranger = apiClient(app, studentEmail(app));
    const ticket = catalogue()[20] as Ticket;
    const { body: attempt } = await owner.post(`/tickets/${ticket.id}/attempts`);
    const [answer] = answersWith(ticket, 0);
    // The answer would be valid for the owner, so only the ownership check can cause the 404.
    expect(
      (await stranger.post(`/tickets/attempts/${attempt.id}/answer`, answer ?? {})).status,
    ).toBe(404);
    expect((await stranger.post(`/tickets/attempts/${attempt.id}/finish`)).status).toBe(404);
    expect((await stranger.post('/tickets/tkt-999/attempts')).status).toBe(404);
  });
});
