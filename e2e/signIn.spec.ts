/*
 * Exercises the sign-in form of the four editions: signing in and out, the second factor, an
 * account of the wrong role, wrong passwords up to the temporary block, and the update banner.
 * Each test starts with `demo.open`, which shows a form already filled in, and then changes only
 * the fields it is about. The refusals also check that the form keeps its values or stays usable.
 */
import { DEMO_EMAILS, type RoleKey } from '../src/config/buildSettings';
import { expect, test } from './fixtures';

/**
 * Each row gives one test. The subtitle patterns are anchored at both ends, so they check the
 * school along with the role; the director belongs to a different school than the other three.
 */
const editions: { edition: RoleKey; title: string; name: RegExp; subtitle: RegExp }[] = [
  { edition: 'student', title: 'Ученик', name: /\S+ \S+/, subtitle: /^Ученик · Автошкола «Демо»$/ },
  {
    edition: 'instructor',
    title: 'Инструктор',
    name: /\S+ \S+/,
    subtitle: /^Инструктор · Автошкола «Демо»$/,
  },
  {
    edition: 'admin',
    title: 'Директор',
    name: /\S+ \S+/,
    subtitle: /^Директор · Автошкола «Тундра-Курс»$/,
  },
  {
    edition: 'parent',
    title: 'Родитель',
    name: /\S+ \S+/,
    subtitle: /^Родитель · Автошкола «Демо»$/,
  },
];

for (const { edition, title, subtitle } of editions) {
  test(`the ${edition} edition signs in with its defaults and signs out`, async ({
    page,
    demo,
  }) => {
    await demo.open(page, edition);
    await expect(page.getByText(`Приложение: ${title}`)).toBeVisible();
    await expect(page.getByLabel('Email')).toHaveValue(DEMO_EMAILS[edition]);
    // The address must follow the demo server started for the test, whose base URL is known only
    // at run time.
    await expect(page.getByLabel('Адрес сервера')).toHaveValue(`${demo.baseUrl}/api/v1`);
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect(page.getByText(subtitle)).toBeVisible();
    // The edition is part of the file name, so the four tests do not overwrite each other's
    // picture.
    await page.screenshot({ path: `.test-output/screenshots/home — ${edition}.png` });
    await page.getByRole('button', { name: 'Выйти' }).click();
    await expect(page.getByRole('button', { name: 'Войти' })).toBeVisible();
    await expect(page.getByLabel('Email')).toHaveValue(DEMO_EMAILS[edition]);
  });
}

test('a director with two-factor sign-in is asked for the code and gets in with it', async ({
  page,
  demo,
}) => {
  await demo.open(page, 'admin');
  // Only the email changes; the prefilled password is sent with it.
  await page.getByLabel('Email').fill('totp.director@tundra-kurs.ru');
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByText('Введите код из приложения-аутентификатора')).toBeVisible();
  // Taken only when the form asks for it, because a time-based code is valid for a short while.
  // The next click sends the same form again, now with the code.
  await page.getByLabel('Код 2FA').fill(demo.totp());
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByText(/^Директор · Автошкола «Тундра-Курс»$/)).toBeVisible();
});

test('the instructor edition refuses a student account', async ({ page, demo }) => {
  await demo.open(page, 'instructor');
  await page.getByLabel('Email').fill(DEMO_EMAILS.student);
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByText('Это приложение для роли «Инструктор»')).toBeVisible();
  // The refusal must not leave the form locked: another account can be tried at once.
  await expect(page.getByRole('button', { name: 'Войти' })).toBeEnabled();
});

test('a wrong password shows the server message and keeps the form', async ({ page, demo }) => {
  await demo.open(page, 'student');
  await page.getByLabel('Пароль').fill('wrong-password');
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page.getByLabel('Пароль')).toHaveValue('wrong-password');
});

test('after five wrong passwords the form shows when to try again and stays usable', async ({
  page,
  demo,
}) => {
  await demo.open(page, 'student');
  await page.getByLabel('Пароль').fill('wrong-password');
  // All five tries get the ordinary refusal; the block shows only on the sixth, sent after the
  // loop. Waiting for the enabled button lets the next click go through.
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect(page.getByRole('alert')).toHaveText('Неверный email, пароль или код школы');
    await expect(page.getByRole('button', { name: 'Войти' })).toBeEnabled();
  }
  // The sixth try carries the right password and is still refused, so the block does not depend on
  // what is typed.
  await page.getByLabel('Пароль').fill(demo.password);
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Слишком много попыток входа — попробуйте через 15 минут',
  );
  await expect(page.getByLabel('Пароль')).toHaveValue(demo.password);
  await expect(page.getByLabel('Email')).toHaveValue(DEMO_EMAILS.student);
  // Another account of the same school still signs in from the same form.
  await page.getByLabel('Email').fill('instructor@demo-school.ru');
  // The role message counts as success here: the student edition turns the instructor down for the
  // role, not with the message about too many tries.
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByText('Это приложение для роли «Ученик»')).toBeVisible();
});

test("no update offer shows while the demo announces the editions' own build", async ({
  page,
  demo,
}) => {
  await demo.open(page, 'parent');
  // The form waits for the update check, so the answer has been read by now.
  await expect(page.getByText(/^Доступна версия /)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Скачать обновление' })).toHaveCount(0);
});

test.describe('with a newer build announced', () => {
  // Applies to this group alone; the test above runs without it and expects no banner.
  test.use({ announceUpdate: true });

  test('the update banner offers the newer build and opens its package address', async ({
    page,
    demo,
  }) => {
    await demo.open(page, 'parent');
    const banner = page.getByText(/^Доступна версия /);
    await expect(banner).toBeVisible();
    // The wait is set up before the click, since a tab that opened earlier than the wait would be
    // missed.
    const opened = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Скачать обновление' }).click();
    const download = await opened;
    // A new tab can be reported before it has reached its address, so the URL is read after
    // loading.
    await download.waitForLoadState();
    expect(download.url()).toBe(`${demo.baseUrl}/downloads/avtoshkola-parent.apk`);
    await expect(download.locator('body')).toContainText(/собирает конвейер выпуска/);
    // The download opened in its own tab, and the app's page must still show the offer.
    await expect(banner).toBeVisible();
  });
});
