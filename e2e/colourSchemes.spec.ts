/*
 * Walks the student, instructor, parent and office screens in the light and the dark scheme and
 * checks the contrast of the text at each stop. The loop declares the same set of tests once per
 * scheme, and the scheme's name goes into every screenshot path, so the two runs do not overwrite
 * each other. A test first waits for something that shows the screen is ready, then has it
 * captured and analysed. The focus ring is checked apart from that, from the button's computed
 * styles.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, openBookingDay, signInWithDefaults, test, waitForInboxBanner } from './fixtures';

/**
 * The const assertion keeps the literal types, so Scheme is 'light' | 'dark' and not string.
 */
const SCHEMES = ['light', 'dark'] as const;
type Scheme = (typeof SCHEMES)[number];

/**
 * Leaves a screenshot of the screen as `{scheme} — {name}.png` and checks that every text on it
 * stands out from what is drawn behind it (axe's AA contrast rule).
 */
async function look(page: Page, scheme: Scheme, name: string) {
  // Taken before the analysis, so the picture is there even when the contrast check fails.
  await page.screenshot({ path: `.test-output/screenshots/${scheme} — ${name}.png` });
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  // One entry per failing element: a violation with three nodes gives three summaries, and
  // comparing with an empty list prints them all.
  const faults = violations.flatMap(({ nodes }) => nodes.map((node) => node.failureSummary));
  expect(faults, name).toEqual([]);
}

for (const scheme of SCHEMES) {
  test.describe(`the ${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('the keyboard focus ring: two bands around a dark button, none after a click', async ({
      page,
      demo,
    }) => {
      await demo.open(page, 'student');
      const signIn = page.getByRole('button', { name: 'Войти' });
      // Tab is pressed at most 20 times, with the focus looked at before each press. If the button
      // is never reached, the loop just ends and the assertion after it fails.
      for (let presses = 0; presses < 20; presses += 1) {
        if (await signIn.evaluate((element) => element === document.activeElement)) break;
        await page.keyboard.press('Tab');
      }
      await expect(signIn).toBeFocused();
      // A function, because the styles are read again after the focus changes.
      const ring = () =>
        signIn.evaluate((element) => {
          // Computed shadows put the colour first, so the colours are cut out and the last length
          // is the spread: "rgb(1, 2, 3) 0px 0px 0px 2px" gives '2'. With no shadow the match
          // fails and inner is undefined.
          const style = getComputedStyle(element);
          return {
            outline: style.outlineStyle,
            width: parseFloat(style.outlineWidth),
            offset: parseFloat(style.outlineOffset),
            inner: /(\d+)px\)?$/.exec(style.boxShadow.replace(/rgba?\([^)]*\)/g, ''))?.[1],
          };
        });
      // The shadow covers the first 2 px outside the button and the outline, offset by 2, the next
      // 2 px. The inner value is a string because it comes from a regular expression.
      expect(await ring()).toEqual({ outline: 'solid', width: 2, offset: 2, inner: '2' });
      const box = await signIn.boundingBox();
      if (!box) throw new Error('"Войти" has no box');
      // A margin of 16 px on each side leaves room for the 4 px ring: a 200 by 48 button is
      // clipped at 232 by 80.
      await page.screenshot({
        path: `.test-output/screenshots/${scheme} — the focus ring on a primary button.png`,
        clip: { x: box.x - 16, y: box.y - 16, width: box.width + 32, height: box.height + 32 },
      });

      // A tap or a click leaves no ring: only the keyboard's focus is drawn.
      await page.getByRole('heading', { level: 1 }).click();
      // Press and release are split so that the style is read while the button is held, before the
      // release completes the click on "Войти".
      await signIn.hover();
      await page.mouse.down();
      await expect.poll(async () => (await ring()).outline).toBe('none');
      await page.mouse.up();
    });

    test('student: sign-in, home with the banners, a ticket question', async ({ page, demo }) => {
      await demo.open(page, 'student');
      await look(page, scheme, 'sign-in');
      await signInWithDefaults(page, demo, 'student');

      // The demo student has unread notifications: the first poll puts one into the banner.
      const banner = await waitForInboxBanner(page);
      await look(page, scheme, 'student home with the banners');
      await banner.getByRole('button').click();
      await expect(banner).toBeHidden();

      await page.getByRole('button', { name: 'Решать билеты ГИБДД' }).click();
      await expect(page.getByText('Билеты ГИБДД')).toBeVisible();
      await look(page, scheme, 'student tickets');
      await page
        .getByRole('button', { name: /^Билет \d+ Не решён$/ })
        .first()
        .click();
      await expect(page.getByText('Вопрос 1 из 20')).toBeVisible();
      const picture = page.getByRole('img', { name: 'Иллюстрация к вопросу' }).locator('img');
      // naturalWidth stays 0 until the image has loaded, so this keeps the screenshot from being
      // taken too early and fails on a broken picture.
      await expect
        .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0);
      // Counted from zero, so this is the second option.
      const option = page.getByRole('radio').nth(1);
      await option.click();
      await expect(option).toBeChecked();
      await look(page, scheme, 'student ticket question with a chosen option');
    });

    test('student: card with a missing document, lessons, booking, chat', async ({
      page,
      demo,
    }) => {
      await signInWithDefaults(page, demo, 'student');
      await look(page, scheme, 'student home');

      await page.getByRole('button', { name: 'Заполнить и загрузить документы' }).click();
      await expect(page.getByText('Ещё не готово')).toBeVisible();
      await look(page, scheme, 'student card');
      const missing = page.getByLabel('Медицинская справка (003-В/у)');
      await expect(missing.getByText('Не загружен')).toBeVisible();
      // The screenshot covers the viewport only, so the row has to be scrolled into it first.
      await missing.scrollIntoViewIfNeeded();
      await look(page, scheme, 'student card with a missing document');
      await page.getByRole('link', { name: '← Обучение' }).click();

      await page.getByRole('button', { name: 'Уроки, пропуски и доработки' }).click();
      await expect(page.getByText('Уроки и доработки')).toBeVisible();
      // The heading alone does not prove that the list has come; the loading mark must be gone
      // too.
      await expect(page.getByLabel('Загрузка')).toHaveCount(0);
      await look(page, scheme, 'student lesson list');
      await page.getByRole('link', { name: '← Назад' }).click();

      // A chosen day is drawn as a primary button.
      await openBookingDay(page, 1);
      await look(page, scheme, 'student booking with a chosen day');
      await page.getByRole('link', { name: '← Назад' }).click();

      await page.getByRole('button', { name: 'Чат', exact: true }).click();
      await expect(page.getByText('Общий чат школы')).toBeVisible();
      await look(page, scheme, 'student chat list');
      await page.getByRole('button', { name: 'Написать в офис' }).click();
      await expect(page.getByText('Офис школы', { exact: true })).toBeVisible();
      await page.getByLabel('Сообщение').fill('Спасибо, приду завтра');
      await page.getByRole('button', { name: 'Отправить' }).click();
      await expect(page.getByText('Спасибо, приду завтра')).toBeVisible();
      await look(page, scheme, 'student dialogue with an own message');
    });

    test("instructor: the day and a lesson's report", async ({ page, demo }) => {
      await signInWithDefaults(page, demo, 'instructor');
      // The lesson's status closes the button's name, so the pattern picks the first lesson still
      // scheduled. Its presence also shows that the day's data has arrived before the screenshot.
      const lesson = page.getByRole('button', { name: / · SCHEDULED$/ }).first();
      await expect(lesson).toBeVisible();
      await look(page, scheme, 'instructor day');
      await lesson.click();
      await expect(page.getByRole('button', { name: 'Сохранить отчёт' })).toBeVisible();
      await look(page, scheme, 'instructor lesson report');
    });

    test('parent: the cabinet', async ({ page, demo }) => {
      await signInWithDefaults(page, demo, 'parent');
      // Waits for the readiness line, so that the cabinet is not judged while still empty.
      await expect(page.getByText(/^Готовность /).first()).toBeVisible();
      await look(page, scheme, 'parent cabinet');
    });

    test('director: the office menu', async ({ page, demo }) => {
      await signInWithDefaults(page, demo, 'admin');
      await expect(page.getByRole('button', { name: 'Обновить данные' })).toBeVisible();
      await look(page, scheme, 'office menu');
    });
  });
}
