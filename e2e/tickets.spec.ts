import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { startUnsolvedTicket } from './ticketTools';

type AttemptQuestion = {
  id: string;
  text: string;
  imageUrl: string | null;
  answers: { id: string; text: string }[];
  selectedAnswerId: string | null;
};
type Attempt = {
  id: string;
  ticket: { id: string };
  questions: AttemptQuestion[];
  passed?: boolean;
  correctCount?: number;
};
type PlanRow = { title: string; hoursDone: number; hoursPlanned: number };

const LETTERS = ['А', 'Б', 'В', 'Г', 'Д', 'Е'];
/** The name a screen reader gives an option row. */
const optionName = (question: AttemptQuestion, answerId: string | null) => {
  const position = question.answers.findIndex((answer) => answer.id === answerId);
  const text = question.answers[position]?.text ?? '';
  return position < LETTERS.length ? `${LETTERS[position]}. ${text}` : text;
};

/**
 * Answers every question of the attempt on screen with the option `choose` names, each marked
 * once the server confirms it, and finishes it: the finished attempt as the server returns it.
 */
async function answerAndFinish(
  page: Page,
  attempt: Attempt,
  choose: (question: AttemptQuestion, index: number) => string | undefined,
): Promise<Attempt> {
  for (const [index, question] of attempt.questions.entries()) {
    await expect(page.getByText(`Вопрос ${index + 1} из 20`)).toBeVisible();
    const option = page.getByRole('radio', {
      name: optionName(question, choose(question, index) ?? null),
    });
    await option.click();
    await expect(option).toBeChecked();
    const next = attempt.questions[index + 1];
    if (next) {
      await page.getByRole('button', { name: 'Далее' }).click();
      // The new question's text has the focus, where a screen reader goes on reading.
      await expect(page.getByText(next.text, { exact: true })).toBeFocused();
    }
  }
  const finishing = page.waitForResponse((response) => /\/finish$/.test(response.url()));
  await page.getByRole('button', { name: 'Завершить' }).click();
  return (await finishing).json();
}

/** The line a finished attempt shows, as the server judged it. */
const resultText = ({ passed, correctCount }: Attempt) =>
  `Билет ${passed ? 'сдан' : 'не сдан'}: ${correctCount} из 20 верно`;

test('a student practises a whole ticket with pictures and sees the answers the server kept', async ({
  page,
  demo,
}) => {
  // What the home must show, as the server answers it for the demo student.
  const student = await demo.as('student@demo-school.ru');
  const card = await student.get<{ warnings: string[] }>('/crm/me/student');
  const [course] = await student.get<{ id: string }[]>('/theory/courses');
  const progress = await student.get<{ theoryProgressPercent: number }>(
    `/theory/courses/${course?.id}/my-progress`,
  );
  const plan = (await student.get<{ officialPlan: PlanRow[] }>('/theory/eios/me')).officialPlan;

  await demo.open(page, 'student');
  await page.getByRole('button', { name: 'Войти' }).click();

  await expect(page.getByText('Карточка не заполнена')).toBeVisible();
  expect(card.warnings.length).toBeGreaterThan(3);
  await expect(
    page.getByText(card.warnings.slice(0, 3).join(' · '), { exact: true }),
  ).toBeVisible();
  await expect(page.getByText(`Теория ${progress.theoryProgressPercent}%`)).toBeVisible();
  await expect(page.getByText('Учебный план (приказ № 505)')).toBeVisible();
  const first = plan[0] as PlanRow;
  await expect(
    page.getByText(`${first.title}: ${first.hoursDone}/${first.hoursPlanned} ч`),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Решать билеты ГИБДД' }).click();
  await expect(page.getByText('Билеты ГИБДД')).toBeVisible();
  await expect(
    page.getByRole('button', { name: /^Билет \d+ Сдан · \d+\/20$/ }).first(),
  ).toBeVisible();

  const started = page.waitForResponse((response) => /\/attempts$/.test(response.url()));
  const unsolved = page.getByRole('button', { name: /^Билет \d+ Не решён$/ }).first();
  // The card's first line is the ticket's title.
  const ticketTitle = ((await unsolved.locator('[dir="auto"]').first().textContent()) ?? '').trim();
  await unsolved.click();
  const attempt: Attempt = await (await started).json();
  expect(attempt.questions).toHaveLength(20);
  expect(attempt.questions[0]?.imageUrl).toMatch(/^\/media\/tickets\/\d+\.svg$/);

  await expect(page.getByText(ticketTitle, { exact: true })).toBeVisible();
  await expect(page.getByText('Вопрос 1 из 20')).toBeVisible();
  const picture = page.getByRole('img', { name: 'Иллюстрация к вопросу' }).locator('img');
  await expect(picture).toHaveAttribute('src', `${demo.baseUrl}${attempt.questions[0]?.imageUrl}`);
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  await page.screenshot({ path: '.test-output/screenshots/tickets — question with a picture.png' });

  // Every question answered with a different option, each marked once the server confirms it.
  const finished = await answerAndFinish(
    page,
    attempt,
    (question, index) => question.answers[index % question.answers.length]?.id,
  );
  await expect(page.getByText(resultText(finished), { exact: true })).toBeVisible();

  // Going back through the finished attempt shows, question by question, the server's choices
  // and the pictures of the attempt the server returned.
  let pictures = 0;
  for (let index = finished.questions.length - 1; index >= 0; index -= 1) {
    const question = finished.questions[index] as AttemptQuestion;
    expect(question.selectedAnswerId).toBe(question.answers[index % question.answers.length]?.id);
    await expect(page.getByText(`Вопрос ${index + 1} из 20`)).toBeVisible();
    await expect(page.getByRole('radio', { checked: true })).toHaveAccessibleName(
      optionName(question, question.selectedAnswerId),
    );
    if (question.imageUrl) {
      pictures += 1;
      const address = await picture.getAttribute('src');
      expect(address).toBe(`${demo.baseUrl}${question.imageUrl}`);
      expect((await page.request.get(address ?? '')).status()).toBe(200);
      await expect
        .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0);
    } else await expect(picture).toHaveCount(0);
    const previous = finished.questions[index - 1];
    if (previous) {
      await page.getByRole('button', { name: 'Назад' }).click();
      await expect(page.getByText(previous.text, { exact: true })).toBeFocused();
    }
  }
  expect(pictures).toBeGreaterThan(0);

  await page.getByRole('link', { name: '← Билеты' }).click();
  await expect(page.getByText('Билеты ГИБДД')).toBeVisible();
});

test.describe('the result of a finished ticket', () => {
  const cases = [
    { wrong: 0, shown: 'Билет сдан: 20 из 20 верно' },
    { wrong: 2, shown: 'Билет сдан: 18 из 20 верно' },
    { wrong: 3, shown: 'Билет не сдан: 17 из 20 верно' },
  ];
  for (const { wrong, shown } of cases) {
    test(`${wrong} wrong answers: "${shown}"`, async ({ page, demo }) => {
      const { attempt, key } = await startUnsolvedTicket<Attempt>(page, demo);

      // The first `wrong` questions get an option other than the right one.
      // The result comes into a live region that is there before it, so that it is read out.
      const region = page.getByRole('main').locator('[aria-live="polite"]');
      await expect(region).toHaveCount(1);
      await expect(region).toHaveText('');
      const finished = await answerAndFinish(page, attempt, (question, index) => {
        const right = key[index]?.rightAnswerId;
        return question.answers.find((option) => (option.id === right) === index >= wrong)?.id;
      });
      expect(resultText(finished)).toBe(shown);
      await expect(region.getByText(shown, { exact: true })).toBeVisible();
    });
  }
});
