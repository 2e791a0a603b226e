/*
 * Checks a ticket from its line in the list through the running attempt to its result. Raw
 * attempts pass through the record readers first, so broken shapes are tested along with the view.
 * Marking an answer and resolving pictures both return new attempts, and the cases check what
 * changes in them and what stays.
 */
import { ticketAttempt, ticketSummary } from '../api/studentRecords';
import { fakeStorage } from '../testing/fakeStorage';
import {
  attemptResult,
  attemptView as viewOf,
  markAnswer,
  ticketLine,
  withMediaAddresses,
} from './ticketAttempt';

/** The view of an attempt as the server sent it. */
const attemptView = (attempt: unknown, index: number) => viewOf(ticketAttempt(attempt), index);

/**
 * Option ids derive from the question id and a zero-based index, so 'q1-2' is the third option of
 * q1. `extra` is spread last and can add or replace fields.
 */
const question = (id: string, options = 3, extra: Record<string, unknown> = {}) => ({
  id,
  text: `Вопрос ${id}`,
  answers: Array.from({ length: options }, (_, index) => ({
    id: `${id}-${index}`,
    text: `Ответ ${index + 1}`,
  })),
  ...extra,
});

describe('ticketLine', () => {
  // The best score shows just for a passed ticket, so 20 right without `passed` still reads as
  // unsolved, and so does a `passed` that is not a boolean.
  it.each([
    { ticket: { passed: true, bestCorrect: 18 }, line: 'Сдан · 18/20' },
    { ticket: { passed: false, bestCorrect: 18 }, line: 'Не решён' },
    { ticket: { bestCorrect: 20 }, line: 'Не решён' },
    { ticket: { passed: 'yes' }, line: 'Не решён' },
  ])('reads $ticket as $line', ({ ticket, line }) => {
    expect(ticketLine(ticketSummary(ticket))).toBe(line);
  });
});

describe('attemptView', () => {
  const attempt = {
    id: 'a1',
    ticket: { title: 'Билет 7' },
    questions: [question('q1'), question('q2'), question('q3')],
  };

  // With three questions, back appears from index 1, and forward stays 'next' while the index is
  // below 2.
  it.each([
    { name: 'the first question', index: 0, showBack: false, forward: 'next' },
    { name: 'a middle question', index: 1, showBack: true, forward: 'next' },
    { name: 'the last question', index: 2, showBack: true, forward: 'finish' },
  ])('offers the buttons of $name', ({ index, showBack, forward }) => {
    const view = attemptView(attempt, index);
    expect(view).toMatchObject({
      title: 'Билет 7',
      counter: `Вопрос ${index + 1} из 3`,
      showBack,
      forward,
    });
  });

  it('offers "Завершить" alone on a single question', () => {
    // A single question is both first and last: 0 > 0 hides the back button and 0 < 0 turns
    // forward into 'finish'.
    expect(attemptView({ questions: [question('q1')] }, 0)).toMatchObject({
      showBack: false,
      forward: 'finish',
    });
  });

  it.each([
    { name: 'no questions', attempt: { ticket: { title: 'Билет 1' } } },
    { name: 'questions that are not a list', attempt: { questions: { q: 1 } } },
    { name: 'nothing at all', attempt: {} },
  ])('shows "Вопрос 1 из 0" and no question for $name', ({ attempt: broken }) => {
    // The counter adds 1 to the index whatever the count is, hence 1 of 0. With no question at
    // that index, neither button is offered.
    const view = attemptView(broken, 0);
    expect(view).toMatchObject({
      counter: 'Вопрос 1 из 0',
      question: undefined,
      options: [],
      forward: undefined,
      showBack: false,
    });
  });

  it('labels six options А to Е and leaves the seventh without a letter', () => {
    // The seventh option has position 6, past the end of the six letters, and falls back to ""
    // while staying in the list.
    const view = attemptView({ questions: [question('q1', 7)] }, 0);
    expect(view.options.map((option) => option.letter)).toEqual(['А', 'Б', 'В', 'Г', 'Д', 'Е', '']);
  });

  it('marks the selected option and shows no picture for an empty path', () => {
    // An empty path becomes undefined through `||`, so the screen can test for a picture with a
    // single check.
    const view = attemptView(
      { questions: [question('q1', 3, { selectedAnswerId: 'q1-2', imageUrl: '' })] },
      0,
    );
    expect(view.options.map((option) => option.selected)).toEqual([false, false, true]);
    expect(view.picture).toBeUndefined();
  });

  it('survives a question without options', () => {
    expect(attemptView({ questions: [{ id: 'q1', text: 'Без ответов' }] }, 0).options).toEqual([]);
  });
});

describe('withMediaAddresses', () => {
  it('makes relative picture paths absolute and leaves the others alone', async () => {
    // The base address must be stored before the call, since relative paths are resolved against
    // it. The expected address keeps the host but drops '/api/v1'.
    fakeStorage.values.set('apiBase', 'http://school.ru/api/v1');
    const attempt = await withMediaAddresses(
      ticketAttempt({
        id: 'a1',
        questions: [
          question('q1', 2, { imageUrl: '/media/signs/1.svg' }),
          question('q2', 2, { imageUrl: '' }),
          question('q3', 2, { imageUrl: 'https://cdn.ru/3.png' }),
          question('q4', 2),
        ],
      }),
    );
    // A question sent without a picture ends up with "", the same as one sent with an empty path.
    expect(attempt.questions.map((entry) => entry.imageUrl)).toEqual([
      'http://school.ru/media/signs/1.svg',
      '',
      'https://cdn.ru/3.png',
      '',
    ]);
  });
});

describe('markAnswer', () => {
  const attempt = ticketAttempt({ id: 'a1', questions: [question('q1'), question('q2')] });

  it('marks the question the answer belongs to, found by its id', () => {
    const marked = markAnswer(attempt, 'a1', 'q1', 'q1-1');
    expect(marked?.questions.map((entry) => entry.selectedAnswerId)).toEqual(['q1-1', undefined]);
    // Marking copies the attempt and the matching question, so the attempt passed in must stay
    // unmarked.
    expect(attempt.questions[0]?.selectedAnswerId).toBeUndefined();
  });

  it('leaves another attempt alone', () => {
    // `toBe` asks for the very same object: a confirmation for another attempt must not even
    // produce a copy.
    expect(markAnswer(attempt, 'a0', 'q1', 'q1-1')).toBe(attempt);
  });
});

describe('attemptResult', () => {
  const questions = [question('q1'), question('q2')];
  // The total is the number of questions held, or 20 when there are none, hence 15 из 20. A
  // missing count drops the score but keeps the verdict. A `passed` that is not a boolean gives no
  // result at all, whereas the ticket line reads it as unsolved.
  it.each([
    {
      attempt: { questions, passed: true, correctCount: 2 },
      result: { passed: true, text: 'Билет сдан: 2 из 2 верно' },
    },
    {
      attempt: { questions: [], passed: false, correctCount: 15 },
      result: { passed: false, text: 'Билет не сдан: 15 из 20 верно' },
    },
    { attempt: { questions, passed: false }, result: { passed: false, text: 'Билет не сдан' } },
    { attempt: { questions, passed: 'yes', correctCount: 2 }, result: undefined },
    { attempt: { questions }, result: undefined },
  ])('reads $attempt.passed with $attempt.correctCount right', ({ attempt, result }) => {
    expect(attemptResult(ticketAttempt(attempt))).toEqual(result);
  });
});
