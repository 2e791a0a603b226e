import type { Locator, Page, Request } from '@playwright/test';

import { expect, signInWithDefaults, test } from './fixtures';

type Direction = 'Tab' | 'Shift+Tab';

/** Presses Tab (or Shift+Tab) until `target` has the focus, as a keyboard user looks for it. */
async function focusWith(page: Page, direction: Direction, target: Locator) {
  for (let presses = 0; presses < 80; presses += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(direction);
  }
  throw new Error(`${direction} never reached ${target}`);
}

/** Reaches a control with the keyboard and presses it with Enter or Space. */
async function press(page: Page, direction: Direction, target: Locator, key: 'Enter' | 'Space') {
  await focusWith(page, direction, target);
  await page.keyboard.press(key);
}

/** The screen just shown has put the focus on its title, its only level-1 heading. */
async function expectTitleFocused(page: Page, name?: string) {
  const title = page.getByRole('heading', { level: 1 });
  await expect(title).toBeFocused();
  if (name !== undefined) await expect(title).toHaveAccessibleName(name);
}

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: true });
const link = (page: Page, name: string) => page.getByRole('link', { name });
const loaded = (page: Page) => expect(page.getByLabel('Загрузка')).toHaveCount(0);

type AttemptQuestion = { id: string; text: string; answers: { id: string }[] };

/** `act` sends the answer of `question` with its option at `position`, once. */
async function expectAnswerSent(
  page: Page,
  attemptId: string,
  question: AttemptQuestion | undefined,
  position: number,
  act: () => Promise<void>,
) {
  const sent: { path: string; body: unknown }[] = [];
  const listen = (request: Request) => {
    if (request.method() === 'POST' && request.url().endsWith('/answer'))
      sent.push({ path: new URL(request.url()).pathname, body: request.postDataJSON() });
  };
  page.on('request', listen);
  const answered = page.waitForResponse((response) => response.url().endsWith('/answer'));
  await act();
  await answered;
  page.off('request', listen);
  expect(sent).toEqual([
    {
      path: `/api/v1/tickets/attempts/${attemptId}/answer`,
      body: { questionId: question?.id, answerId: question?.answers[position]?.id },
    },
  ]);
}

test('the options of a ticket question are one radio group: Tab, the arrows and Space', async ({
  page,
  demo,
}) => {
  await signInWithDefaults(page, demo, 'student');
  await button(page, 'Решать билеты ГИБДД').click();
  const started = page.waitForResponse((response) => /\/attempts$/.test(response.url()));
  await page
    .getByRole('button', { name: /^Билет \d+ Не решён$/ })
    .first()
    .click();
  const { id: attemptId, questions } = (await (await started).json()) as {
    id: string;
    questions: AttemptQuestion[];
  };
  await expect(page.getByText('Вопрос 1 из 20')).toBeVisible();
  await expectTitleFocused(page);

  const options = page.getByRole('radio');
  const count = questions[0]?.answers.length ?? 0;
  expect(count).toBeGreaterThan(2);
  await expect(options).toHaveCount(count);
  await expect(page.getByRole('radiogroup')).toHaveCount(1);
  // Nothing is marked yet: Tab from the title stops on the first option, and only there.
  await page.keyboard.press('Tab');
  await expect(options.first()).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(options.nth(1)).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(options.last()).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(options.nth(1)).toBeFocused();
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);

  // Space marks the focused option: the answer goes to the server as a tap sends it.
  await expectAnswerSent(page, attemptId, questions[0], 1, () => page.keyboard.press('Space'));
  await expect(options.nth(1)).toBeChecked();
  await expect(options.nth(1)).toBeFocused();

  // The group is one stop: Tab leaves it, Shift+Tab comes back to the marked option.
  await page.keyboard.press('Tab');
  await expect(button(page, 'Далее')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(options.nth(1)).toBeFocused();

  // On the next question nothing is marked: the way back from "Далее" past "Назад" ends on the
  // first option, whichever way the group is entered.
  await press(page, 'Tab', button(page, 'Далее'), 'Enter');
  await expect(page.getByText('Вопрос 2 из 20')).toBeVisible();
  // The focus has moved on to the new question's text, and Tab from it reaches its options.
  await expect(page.getByText(questions[1]?.text ?? '', { exact: true })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(options.first()).toBeFocused();
  await focusWith(page, 'Tab', button(page, 'Далее'));
  await page.keyboard.press('Shift+Tab');
  await expect(button(page, 'Назад')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(options.first()).toBeFocused();
  await expectAnswerSent(page, attemptId, questions[1], 0, () => page.keyboard.press('Space'));
  await expect(options.first()).toBeChecked();
});

test('a keyboard alone walks every student screen from home and back', async ({ page, demo }) => {
  await demo.open(page, 'student');
  await expectTitleFocused(page, 'Автошкола');
  await press(page, 'Tab', button(page, 'Войти'), 'Enter');
  await expect(page.getByText(/^Ученик · /)).toBeVisible();
  await expectTitleFocused(page);
  const home = (await page.getByRole('heading', { level: 1 }).textContent()) ?? '';
  await loaded(page);
  const backHome = async (name: string, key: 'Enter' | 'Space') => {
    await press(page, 'Shift+Tab', link(page, name), key);
    await expectTitleFocused(page, home);
  };

  // A ticket from its first question to its result.
  await press(page, 'Tab', button(page, 'Решать билеты ГИБДД'), 'Enter');
  await expectTitleFocused(page, 'Билеты ГИБДД');
  await press(
    page,
    'Tab',
    page.getByRole('button', { name: /^Билет \d+ Не решён$/ }).first(),
    'Space',
  );
  await expect(page.getByText('Вопрос 1 из 20')).toBeVisible();
  await expectTitleFocused(page);
  for (let question = 1; question < 20; question += 1) {
    await expect(page.getByText(`Вопрос ${question} из 20`)).toBeVisible();
    await focusWith(page, 'Tab', page.getByRole('radio').first());
    await page.keyboard.press('Space');
    await expect(page.getByRole('radio').first()).toBeChecked();
    await press(page, 'Tab', button(page, 'Далее'), 'Enter');
  }
  await expect(page.getByText('Вопрос 20 из 20')).toBeVisible();
  await press(page, 'Tab', button(page, 'Завершить'), 'Enter');
  await expect(page.getByText(/^Билет (не )?сдан: \d+ из 20 верно$/)).toBeVisible();
  await press(page, 'Shift+Tab', link(page, '← Билеты'), 'Enter');
  await expectTitleFocused(page, 'Билеты ГИБДД');
  await backHome('← Назад', 'Space');

  await press(page, 'Tab', button(page, 'Заполнить и загрузить документы'), 'Enter');
  await expectTitleFocused(page, 'Моя карточка');
  await backHome('← Обучение', 'Enter');

  // The lesson list, a lesson with its video, a lesson with its test.
  await press(page, 'Tab', button(page, 'Уроки, пропуски и доработки'), 'Space');
  await expectTitleFocused(page, 'Уроки и доработки');
  await loaded(page);
  for (const lesson of ['Основные понятия и термины ПДД', 'Контрольный тест: знаки и разметка']) {
    // A card is named by its lines: the lesson's title, then its state.
    await press(page, 'Tab', page.getByRole('button', { name: `${lesson} ` }), 'Enter');
    await expectTitleFocused(page, lesson);
    await expect(
      button(page, lesson.startsWith('Контрольный') ? 'Сдать тест' : 'Открыть видео'),
    ).toBeVisible();
    await press(page, 'Shift+Tab', link(page, '← К урокам'), 'Space');
    await expectTitleFocused(page, 'Уроки и доработки');
  }
  await backHome('← Назад', 'Enter');

  await press(page, 'Tab', button(page, 'Запись на вождение'), 'Enter');
  await expectTitleFocused(page, 'Запись на вождение');
  await press(
    page,
    'Tab',
    page.getByRole('button', { name: /^\d\d\.\d\d\.\d{4}$/ }).nth(1),
    'Space',
  );
  await expect(page.getByRole('button', { name: / · / }).first()).toBeVisible();
  await backHome('← Назад', 'Space');

  await press(page, 'Tab', button(page, 'Уведомления'), 'Enter');
  await expectTitleFocused(page, 'Уведомления');
  await backHome('← Назад', 'Enter');

  await press(page, 'Tab', button(page, 'Чат'), 'Enter');
  await expectTitleFocused(page, 'Чат');
  await press(page, 'Tab', button(page, 'Написать в офис'), 'Space');
  await expectTitleFocused(page, 'Офис школы');
  await press(page, 'Shift+Tab', link(page, '← Диалоги'), 'Enter');
  await expectTitleFocused(page, 'Чат');
  await backHome('← Сегодня', 'Space');
});

test("the instructor's and the office's screens take the focus to their titles too", async ({
  page,
  demo,
}) => {
  await signInWithDefaults(page, demo, 'instructor');
  const day = (await page.getByRole('heading', { level: 1 }).textContent()) ?? '';
  await press(page, 'Tab', page.getByRole('button', { name: / · SCHEDULED$/ }).first(), 'Enter');
  await expect(button(page, 'Сохранить отчёт')).toBeVisible();
  await expectTitleFocused(page);
  await press(page, 'Shift+Tab', link(page, '← Мой день'), 'Space');
  await expectTitleFocused(page, day);
  await page.getByRole('button', { name: 'Выйти' }).click();

  // The office's screens open once their load has answered; its back buttons are buttons.
  await signInWithDefaults(page, demo, 'admin');
  const menu = (await page.getByRole('heading', { level: 1 }).textContent()) ?? '';
  await press(page, 'Tab', button(page, 'Сводка по школе'), 'Enter');
  await expectTitleFocused(page, 'Сводка по школе');
  await press(page, 'Shift+Tab', button(page, '← Меню'), 'Space');
  await expectTitleFocused(page, menu);
  await press(page, 'Tab', button(page, 'Группы и явка'), 'Space');
  await expectTitleFocused(page, 'Группы');
  await press(page, 'Tab', page.getByRole('main').getByRole('button').nth(1), 'Enter');
  await expect(button(page, 'Отметить явку')).toBeVisible();
  await expectTitleFocused(page);
  await press(page, 'Shift+Tab', button(page, '← Группы'), 'Enter');
  await expectTitleFocused(page, 'Группы');
});
