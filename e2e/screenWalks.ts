/**
 * Walks through every screen of every edition, calling `check` with each screen's name once it
 * shows: the accessibility audit and the small-screen layout checks walk the same way.
 */
import type { Locator, Page } from '@playwright/test';

import {
  expect,
  openBookingDay,
  signInWithDefaults,
  waitForInboxBanner,
  type Demo,
} from './fixtures';

/**
 * The walks await each call before they go on, so a check sees a screen that stands still. It must
 * leave the page where it found it, because the next step clicks on that same screen.
 */
export type Check = (screen: string) => Promise<void>;

const title = (page: Page, name: string | RegExp) =>
  expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
/**
 * Passes at once if no loading mark has been drawn yet, so wait for something of the new screen,
 * such as its title, before calling it.
 */
const loaded = (page: Page) => expect(page.getByLabel('Загрузка')).toHaveCount(0);
/**
 * Fits the editions whose way back is a link; the office draws its own as buttons, so its walk
 * finds them by the button role.
 */
const backLink = (page: Page, name: string) => page.getByRole('link', { name }).click();
/** The cards of the main area that open something, without the office's back buttons. */
const cards = (page: Page): Locator =>
  page.getByRole('main').getByRole('button').filter({ hasNotText: /^←/ });

/** Every screen of the student edition, from the sign-in with an error to the dialogue. */
export async function walkStudentScreens(page: Page, demo: Demo, check: Check): Promise<void> {
  await demo.open(page, 'student');
  await check('sign-in');
  // Only the password is replaced; the rest of the form is sent as the edition opened it.
  await page.getByLabel('Пароль').fill('wrong-password');
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await check('sign-in with an error');

  await signInWithDefaults(page, demo, 'student');
  await waitForInboxBanner(page);
  await check('home with both banners');

  await page.getByRole('button', { name: 'Решать билеты ГИБДД' }).click();
  await title(page, 'Билеты ГИБДД');
  await check('tickets');
  await page
    .getByRole('button', { name: /^Билет \d+ Не решён$/ })
    .first()
    .click();
  await expect(page.getByText('Вопрос 1 из 20')).toBeVisible();
  // The second option, right or wrong: the walk needs a marked answer, not a correct one.
  const option = page.getByRole('radio').nth(1);
  await option.click();
  await expect(option).toBeChecked();
  await check('ticket question with a marked option');
  // Questions 2 to 20 are passed without an answer, in 19 clicks. Waiting for the counter after
  // each one keeps the next click from landing before the question has changed.
  for (let question = 2; question <= 20; question += 1) {
    await page.getByRole('button', { name: 'Далее' }).click();
    await expect(page.getByText(`Вопрос ${question} из 20`)).toBeVisible();
  }
  await page.getByRole('button', { name: 'Завершить' }).click();
  // Accepts a pass or a fail, since the result depends on answers the walk does not choose with
  // care.
  await expect(page.getByText(/^Билет (не )?сдан: /)).toBeVisible();
  await check('finished ticket');
  // Two steps back, from the result to the tickets and from there to the home screen, where the
  // next button is.
  await backLink(page, '← Билеты');
  await backLink(page, '← Назад');

  await page.getByRole('button', { name: 'Заполнить и загрузить документы' }).click();
  await title(page, 'Моя карточка');
  await check('student card');
  await backLink(page, '← Обучение');

  await page.getByRole('button', { name: 'Уроки, пропуски и доработки' }).click();
  await title(page, 'Уроки и доработки');
  await loaded(page);
  await check('lessons');
  await page.getByRole('button', { name: 'Основные понятия и термины ПДД' }).click();
  await expect(page.getByRole('button', { name: 'Открыть видео' })).toBeVisible();
  await check('lesson with a video');
  await backLink(page, '← К урокам');
  await page.getByRole('button', { name: 'Контрольный тест: знаки и разметка' }).click();
  await expect(page.getByRole('button', { name: 'Сдать тест' })).toBeVisible();
  await check('lesson with a test');
  await backLink(page, '← К урокам');
  await backLink(page, '← Назад');

  await openBookingDay(page, 1);
  await check('booking with a chosen day');
  await backLink(page, '← Назад');

  await page.getByRole('button', { name: 'Уведомления' }).click();
  await title(page, 'Уведомления');
  await check('notifications');
  await backLink(page, '← Назад');

  await page.getByRole('button', { name: 'Чат', exact: true }).click();
  await expect(page.getByText('Общий чат школы')).toBeVisible();
  await check('chat list');
  await page.getByRole('button', { name: 'Написать в офис' }).click();
  await title(page, 'Офис школы');
  await check('dialogue');
}

/** Every screen of the instructor edition, then of the parent edition. */
export async function walkInstructorAndParentScreens(
  page: Page,
  demo: Demo,
  check: Check,
): Promise<void> {
  // Both editions are walked in the same page, so the instructor has to sign out before the parent
  // signs in.
  await signInWithDefaults(page, demo, 'instructor');
  const lesson = page.getByRole('button', { name: / · SCHEDULED$/ }).first();
  await expect(lesson).toBeVisible();
  await check('instructor day');
  await lesson.click();
  await expect(page.getByRole('button', { name: 'Сохранить отчёт' })).toBeVisible();
  await check('instructor lesson report');
  await backLink(page, '← Мой день');
  await page.getByRole('button', { name: 'Уведомления' }).click();
  await title(page, 'Уведомления');
  await check('instructor notifications');
  await backLink(page, '← Назад');
  await page.getByRole('button', { name: 'Чат', exact: true }).click();
  await title(page, 'Чат');
  await check('instructor chat list');
  await page.getByRole('button', { name: 'Написать в офис' }).click();
  await title(page, 'Офис школы');
  await check('instructor dialogue');
  // The dialogue goes back to the list of chats, and only the list goes back to the day, which has
  // the sign-out button.
  await page.getByRole('link', { name: '← Диалоги' }).click();
  await backLink(page, '← Сегодня');
  await page.getByRole('button', { name: 'Выйти' }).click();

  await signInWithDefaults(page, demo, 'parent');
  await expect(page.getByText(/^Готовность /).first()).toBeVisible();
  await check('parent cabinet');
  await page.getByRole('button', { name: 'Чат со школой' }).click();
  await title(page, 'Чат');
  await check('parent chat list');
}

/** Every screen of the director's office, from the two-factor sign-in and the loading view on. */
export async function walkOfficeScreens(page: Page, demo: Demo, check: Check): Promise<void> {
  // The code is never entered: the walk stops at that step for its check, then opens the edition
  // afresh and signs in with the account the form offers.
  await demo.open(page, 'admin');
  await page.getByLabel('Email').fill('totp.director@tundra-kurs.ru');
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByLabel('Код 2FA')).toBeVisible();
  await check('sign-in with the 2FA code');

  // The first refresh held back, to catch the office's loading view.
  await demo.open(page, 'admin');
  // The promise runs its callback at once, so release is the real resolver by the time it is
  // called; the empty function only gives the variable a first value.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Must be in place before the sign-in click, or the request could slip past. Once released, the
  // promise stays resolved, so later requests to this address go straight through.
  await page.route('**/api/v1/groups', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Войти' }).click();
  // The loading view has to be seen and checked before the release; afterwards it may vanish at
  // any moment.
  await expect(page.getByLabel('Загрузка')).toBeVisible();
  await check('office loading view');
  release();
  await loaded(page);
  // The tiles reach screen readers by their names.
  await expect(page.getByRole('group', { name: /^Ученики: \d+$/ })).toBeVisible();
  await check('menu');

  // Opens a screen from the menu and waits for its title before its loading mark, so that the
  // second wait is not met by the menu itself. The exact option counts for string names only; a
  // pattern follows its own anchors.
  const open = async (button: string | RegExp, screen: string | RegExp) => {
    await page.getByRole('button', { name: button, exact: true }).click();
    await title(page, screen);
    await loaded(page);
  };
  const toMenu = () => page.getByRole('button', { name: '← Меню' }).click();
  // Patterns stand where the menu button's label carries more than fixed text, such as a number of
  // applications: "Заявки (3)" matches, whatever the number.
  const screens: [button: string | RegExp, screen: string | RegExp, name: string][] = [
    ['Сводка по школе', 'Сводка по школе', 'summary'],
    ['Оплаты и долги', 'Оплаты', 'payments'],
    ['Статистика сдач ГИБДД', 'Статистика сдач', 'exam statistics'],
    [/^Заявки \(\d+\)$/, 'Новые заявки', 'applications'],
    [/^Уведомления/, 'Уведомления', 'notifications'],
    ['Расписание вождения', 'Расписание вождения', 'driving schedule'],
    ['Журнал посещаемости', 'Журнал посещаемости', 'attendance journal'],
  ];
  // Each round ends at the menu, because the next button is found there.
  for (const [button, screen, name] of screens) {
    await open(button, screen);
    await check(name);
    await toMenu();
  }

  await open('Группы и явка', 'Группы');
  await check('groups');
  // The back buttons are filtered out, so the first card is a group and not the way to the menu.
  await cards(page).first().click();
  await expect(page.getByRole('button', { name: 'Отметить явку' })).toBeVisible();
  await check('a group');
  await page.getByRole('button', { name: 'Отметить явку' }).click();
  await title(page, 'Явка');
  await check('attendance marking, theory');
  await page.getByRole('button', { name: 'Практика', exact: true }).click();
  await check('attendance marking, driving');
  // Leaves the marking without saving, back to the group, whose students are the buttons ending in
  // a readiness percentage.
  await page.getByRole('button', { name: /^← / }).first().click();
  await page
    .getByRole('button', { name: /Готовность \d+%$/ })
    .first()
    .click();
  await expect(page.getByRole('button', { name: '← К группе' })).toBeVisible();
  await check('dossier');
  await toMenu();

  // A list, and the first entry it opens.
  const lists: [button: string, screen: string, name: string, back: string, entry: string][] = [
    [
      'Ученики · карточки успеваемости',
      'Ученики · успеваемость',
      'students',
      '← Ученики',
      'a student record',
    ],
    ['Инструкторы', 'Инструкторы', 'instructors', '← Инструкторы', 'an instructor'],
    ['Чат', 'Чат', 'chat list', '← Диалоги', 'a dialogue'],
  ];
  // The back button is what proves that the entry opened: its label names the list it returns to,
  // whichever student, instructor or dialogue came first.
  for (const [button, screen, name, back, entry] of lists) {
    await open(button, screen);
    await check(name);
    await cards(page).first().click();
    await expect(page.getByRole('button', { name: back })).toBeVisible();
    await check(entry);
    await toMenu();
  }
}
