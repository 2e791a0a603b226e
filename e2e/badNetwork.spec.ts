/**
 * What a poor link did to the student edition, each held or refused in a plain browser: an answer
 * of a ticket refused, a late home load while the student books, a home load that failed before
 * the ticket list.
 */
import tickets from '../demo-server/modules/tickets/routes';
import { openBookingDay, expect, test } from './fixtures';
import { startUnsolvedTicket } from './ticketTools';

type Attempt = {
  id: string;
  ticket: { id: string };
  questions: { id: string; answers: { id: string; text: string }[] }[];
};

/**
 * A radio's accessible name starts with the letter of its answer's position, so position 2 is
 * looked up as "В. …". A position outside 0–5, such as the -1 of `findIndex` when no answer
 * matches the key, gives "undefined. …", and the tap then fails.
 */
const LETTERS = ['А', 'Б', 'В', 'Г', 'Д', 'Е'];

test('a refused fifth answer is said, sent again by «Завершить», and counted in the result', async ({
  page,
  demo,
}) => {
  // Counts requests, not questions, so an answer sent a second time adds one as well.
  let answers = 0;
  await page.route('**/api/v1/tickets/attempts/*/answer', async (route) => {
    answers += 1;
    // Only the fifth request gets the 503. Later ones go through, so the same answer passes when
    // it is sent again.
    if (answers === 5)
      await route.fulfill({ status: 503, json: { message: 'Сервер временно недоступен' } });
    else await route.fallback();
  });
  const { attempt, key } = await startUnsolvedTicket<Attempt>(page, demo);

  // Every question answered right, as fast as the student taps on.
  for (const [index, question] of attempt.questions.entries()) {
    // Waiting for the question's number keeps the tap off the radios of the question before, which
    // may still be drawn just after «Далее».
    await expect(page.getByText(`Вопрос ${index + 1} из 20`)).toBeVisible();
    // `key` runs parallel to `attempt.questions`: the entry at the same index holds the right
    // answer's id.
    const position = question.answers.findIndex(({ id }) => id === key[index]?.rightAnswerId);
    const right = question.answers[position];
    await page.getByRole('radio', { name: `${LETTERS[position]}. ${right?.text}` }).click();
    // The last question is answered without «Далее», so the loop ends with «Завершить» still to be
    // tapped.
    if (index < attempt.questions.length - 1)
      await page.getByRole('button', { name: 'Далее' }).click();
  }
  const refused = page.getByText(/^Ответ на вопрос 5 не сохранён: Сервер временно недоступен\./);
  await expect(refused).toBeVisible();
  // `toBeVisible` also passes for text scrolled off the screen; this makes sure the student can
  // see the message without scrolling.
  await expect(refused).toBeInViewport();
  await page.screenshot({ path: '.test-output/screenshots/tickets — an answer not saved.png' });

  await page.getByRole('button', { name: 'Завершить' }).click();
  await expect(page.getByText('Билет сдан: 20 из 20 верно', { exact: true })).toBeVisible();
  await expect(refused).toHaveCount(0);
  const stored = tickets.data(demo.app.demo).attempts.require(attempt.id);
  // 20 taps and one repeat make 21 requests, while the record still holds 20 choices: the repeat
  // filled the gap of question 5 and doubled nothing.
  expect(stored.choices.size).toBe(20);
  expect(stored.correct).toBe(20);
  expect(answers).toBe(21);
});

test('a home load that ends while the student books leaves the booking on screen', async ({
  page,
  demo,
}) => {
  let release = () => {};
  // The promise's executor runs at once, so `release` is the real resolver before the route can
  // use it. Once resolved, `held` lets later loads pass without waiting.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/crm/me/student', async (route) => {
    await held;
    await route.fallback();
  });
  await demo.open(page, 'student');
  await page.getByRole('button', { name: 'Войти' }).click();
  await openBookingDay(page, 2);
  await page.getByRole('button', { name: / · / }).first().click();
  await expect(page.getByText('Вы записаны')).toBeVisible();

  // Set up before `release()`, because a response that arrived before the wait began would be
  // missed.
  const homeLoaded = page.waitForResponse((response) =>
    response.url().endsWith('/api/v1/crm/me/student'),
  );
  release();
  await homeLoaded;
  // The home load's answer is in and drawn from: the student is still where they went.
  await expect(page.getByLabel('Загрузка')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Запись на вождение' })).toBeVisible();
  await expect(page.getByText('Вы записаны')).toBeVisible();
});

test('the ticket list after a failed home load says so, and «Повторить» loads it', async ({
  page,
  demo,
}) => {
  let courses = 0;
  // Only the first request for the courses is cut off; the ones after it reach the server, so a
  // retry can succeed.
  await page.route('**/api/v1/theory/courses', async (route) => {
    courses += 1;
    if (courses === 1) await route.abort('connectionrefused');
    else await route.fallback();
  });
  await demo.open(page, 'student');
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await page.getByRole('button', { name: 'Решать билеты ГИБДД' }).click();
  await expect(page.getByText(/^Билеты не загружены: /)).toBeVisible();
  await expect(page.getByRole('button', { name: /^Билет \d+ / })).toHaveCount(0);
  await page.screenshot({ path: '.test-output/screenshots/tickets — the list not loaded.png' });

  // The wait starts before the tap so that a quick answer is not missed. Matching the end of the
  // URL leaves out longer paths under `/tickets/`.
  const ticketsLoaded = page.waitForResponse((response) =>
    response.url().endsWith('/api/v1/tickets'),
  );
  await page.getByRole('button', { name: 'Повторить' }).click();
  await ticketsLoaded;
  await expect(page.getByRole('button', { name: /^Билет \d+ / }).first()).toBeVisible();
  await expect(page.getByText(/^Билеты не загружены: /)).toHaveCount(0);
  await expect(page.getByText('Билеты ГИБДД')).toBeVisible();
});
