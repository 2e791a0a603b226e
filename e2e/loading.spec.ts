/*
 * Checks what the homes, three student screens and the office show while the server keeps them
 * waiting, and what replaces it once the answers come. The tests share one cycle: hold the
 * answers, start a load with a click, check the waiting state, release, then check the loaded
 * state and that the loading mark is gone. The hold has to come before the click, or the answers
 * could arrive before the waiting state is looked at. Waiting views go through axe as they appear,
 * and one expectClean call ends each test.
 */
import type { Locator, Page } from '@playwright/test';

import type { RoleKey } from '../src/config/buildSettings';
import { audit } from './axe';
import { expect, signInWithDefaults, test } from './fixtures';

/**
 * Holds back the demo server's answers under /api/v1 while closed, as a slow server would; the
 * sign-in exchange itself goes through, so that a test reaches the screens that wait.
 */
async function slowServer(page: Page) {
  // The gate starts open: held is already resolved, so requests pass until the first hold().
  let release = () => {};
  let held = Promise.resolve();
  await page.route('**/api/v1/**', async (route) => {
    // A request waits on the promise that is current when it arrives. Two hold() calls with no
    // release() between them would leave the first batch waiting for good, since only the newest
    // resolver is kept.
    if (!new URL(route.request().url()).pathname.startsWith('/api/v1/auth/')) await held;
    await route.continue();
  });
  return {
    hold() {
      held = new Promise((resolve) => (release = resolve));
    },
    // The wrapper looks up the resolver at call time; handing out release itself would give the
    // empty function it starts as.
    release: () => release(),
  };
}

const spinner = (page: Page) => page.getByLabel('Загрузка');
/**
 * Without exact, a string name would also match inside a longer title; for a RegExp the option has
 * no effect.
 */
const title = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { level: 1, name, exact: true });

const HOMES: { edition: RoleKey; loaded: RegExp }[] = [
  { edition: 'student', loaded: /^Учебный план/ },
  { edition: 'instructor', loaded: / · SCHEDULED$/ },
  { edition: 'parent', loaded: /^Готовность / },
];

for (const { edition, loaded } of HOMES) {
  test(`the ${edition} home shows that it waits for its first load`, async ({ page, demo }) => {
    const axe = audit(page);
    const server = await slowServer(page);
    await demo.open(page, edition);
    server.hold();
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect(page.getByRole('button', { name: 'Выйти' })).toBeVisible();
    await expect(spinner(page)).toBeVisible();
    // A hidden check also passes when nothing matches, so it tells something only after the checks
    // above have shown the home drawn and waiting.
    await expect(page.getByText(loaded).first()).toBeHidden();
    await axe.check(`${edition} home loading`);
    server.release();
    await expect(page.getByText(loaded).first()).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
    axe.expectClean();
  });
}

test("the student's booking, lessons and card show that they wait", async ({ page, demo }) => {
  const axe = audit(page);
  const server = await slowServer(page);
  await signInWithDefaults(page, demo, 'student');
  const home = title(page, (await page.getByRole('heading', { level: 1 }).textContent()) ?? '');
  // Each screen's back link while it waits, what shows once it has loaded, its back link then.
  const screens: { button: string; name: string; loaded: Locator; back: string }[] = [
    {
      button: 'Запись на вождение',
      name: 'booking',
      loaded: page.getByText(/^Инструктор /).first(),
      back: '← Назад',
    },
    {
      button: 'Уроки, пропуски и доработки',
      name: 'lessons',
      loaded: page.getByRole('heading', { name: 'Пропуски — закрыть обязательно' }),
      back: '← Назад',
    },
    // The card has no title until it arrives.
    {
      button: 'Заполнить и загрузить документы',
      name: 'card',
      loaded: title(page, 'Моя карточка'),
      back: '← Обучение',
    },
  ];
  for (const screen of screens) {
    server.hold();
    await page.getByRole('button', { name: screen.button }).click();
    await expect(page.getByRole('link', { name: '← Назад' })).toBeVisible();
    await expect(spinner(page)).toBeVisible();
    await expect(screen.loaded).toBeHidden();
    await axe.check(`${screen.name} loading`);
    server.release();
    await expect(screen.loaded).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
    await page.getByRole('link', { name: screen.back }).click();
    // The next pass looks for its button on the home, so the home has to be back first.
    await expect(home).toBeVisible();
  }
  axe.expectClean();
});

test('the office waits for its first refresh, then opens each screen once it has loaded', async ({
  page,
  demo,
}) => {
  const axe = audit(page);
  const server = await slowServer(page);
  await demo.open(page, 'admin');
  server.hold();
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(spinner(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Обновить данные' })).toBeHidden();
  await axe.check('office loading view');
  server.release();
  const menu = page.getByRole('button', { name: 'Обновить данные' });
  await expect(menu).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);
  // Read only after the menu has shown, since this title then serves as the sign that the menu is
  // still on screen.
  const director = (await page.getByRole('heading', { level: 1 }).textContent()) ?? '';

  // The menu stays, with its indicator, until the screen's data has come.
  const screens: [button: string, screen: string][] = [
    ['Сводка по школе', 'Сводка по школе'],
    ['Журнал посещаемости', 'Журнал посещаемости'],
    ['Ученики · карточки успеваемости', 'Ученики · успеваемость'],
    ['Инструкторы', 'Инструкторы'],
    ['Расписание вождения', 'Расписание вождения'],
    ['Оплаты и долги', 'Оплаты'],
    ['Статистика сдач ГИБДД', 'Статистика сдач'],
    ['Чат', 'Чат'],
  ];
  // Button and title can differ: «Оплаты и долги» opens a screen titled «Оплаты».
  for (const [button, screen] of screens) {
    server.hold();
    await page.getByRole('button', { name: button, exact: true }).click();
    await expect(spinner(page)).toBeVisible();
    await expect(title(page, director)).toBeVisible();
    await expect(title(page, screen)).toHaveCount(0);
    server.release();
    await expect(title(page, screen)).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
    await page.getByRole('button', { name: '← Меню' }).click();
  }
  axe.expectClean();
});
