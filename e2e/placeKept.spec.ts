import type { Locator, Page } from '@playwright/test';

import { expect, signInWithDefaults, test, type Demo } from './fixtures';
import { signInToOffice } from './officeTools';

/** Where a card stands in the window, and whether all of it is in the list's view. */
async function standing(page: Page, card: Locator) {
  const box = await card.boundingBox();
  if (!box) throw new Error('the card is not drawn');
  const inView = await card.evaluate((node) => {
    const { top, bottom } = node.getBoundingClientRect();
    return top >= 0 && bottom <= window.innerHeight;
  });
  return { top: Math.round(box.y), inView };
}

/** How far the view that scrolls the screen's main region (it, or one around it) is scrolled. */
const scrolled = (page: Page) =>
  page.evaluate(() => {
    const main = document.querySelector('main');
    const view = Array.from(document.querySelectorAll('*')).find(
      (node) =>
        (node.contains(main) || main?.contains(node)) &&
        /auto|scroll/.test(getComputedStyle(node).overflowY) &&
        node.scrollHeight > node.clientHeight + 1,
    );
    return view
      ? { offset: view.scrollTop, most: view.scrollHeight - view.clientHeight }
      : undefined;
  });

/**
 * Scrolls the screen's main region down by `pixels` or to its end, a wheel turn at a time as a
 * person does (at the end of what a list has drawn, it turns again once more is drawn), and
 * waits until it stands still.
 */
async function scrollDown(page: Page, pixels: number) {
  await page.getByRole('main').hover();
  const start = (await scrolled(page))?.offset ?? 0;
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, Math.min(1000, pixels / 8));
        const now = await scrolled(page);
        return now !== undefined && now.offset >= Math.min(start + pixels, now.most) - 1;
      },
      { intervals: [50], timeout: 60_000 },
    )
    .toBe(true);
  let last = -1;
  await expect
    .poll(
      async () => {
        const before = last;
        last = (await scrolled(page))?.offset ?? 0;
        return last === before;
      },
      { intervals: [300] },
    )
    .toBe(true);
}

/** The demo school with `count` more students, so that its list runs into the thousands. */
function fillSchool(demo: Demo, count: number) {
  const { store } = demo.app.demo;
  const first = store.students.all()[0];
  if (!first) throw new Error('the demo school has no students');
  const { id: _student, ...model } = first;
  const { id: _user, ...modelUser } = store.users.require(first.userId);
  for (let n = 1; n <= count; n += 1) {
    const number = String(n).padStart(5, '0');
    const user = store.users.add({
      ...modelUser,
      lastName: 'Запасов',
      firstName: `Ученик${number}`,
      email: `reserve.${number}@mail.example`,
    });
    store.students.add({ ...model, userId: user.id });
  }
  // The school's roster was worked out as the server started.
  demo.app.demo.derived.changed();
}

test("the office's students: back from a record far down the list of 10,000 shows the list where it was", async ({
  page,
  demo,
}) => {
  fillSchool(demo, 10_000);
  await signInToOffice(page, demo);
  await page.getByRole('button', { name: 'Ученики · карточки успеваемости' }).click();
  await expect(page.getByRole('heading', { name: 'Ученики · успеваемость' })).toBeVisible();
  await scrollDown(page, 60_000);
  const label = await lowestCardInView(page, /^Запасов Ученик\d+ /);
  const name = /^Запасов Ученик\d+/.exec(label)?.[0] ?? '';
  const card = page.getByRole('button', { name: label, exact: true });
  const before = await standing(page, card);
  expect(before.inView).toBe(true);

  await card.click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  await page.getByRole('button', { name: '← Ученики' }).click();

  const again = page.getByRole('button', { name: new RegExp(`^${name} `) });
  await expect(again).toBeVisible();
  await expect.poll(async () => (await standing(page, again)).top).toBe(before.top);
  expect((await standing(page, again)).inView).toBe(true);
  await expect(page.getByRole('heading', { name: 'Ученики · успеваемость' })).not.toBeInViewport();
  await page.screenshot({
    path: '.test-output/screenshots/office — students list kept on back.png',
  });
});

test("the student's lessons: back from a lesson far down shows the list where it was", async ({
  page,
  demo,
}) => {
  await signInWithDefaults(page, demo, 'student');
  await page.getByRole('button', { name: 'Уроки, пропуски и доработки' }).click();
  await expect(page.getByRole('heading', { name: 'Уроки и доработки' })).toBeVisible();
  await expect(page.getByRole('main').getByRole('button').nth(12)).toBeVisible();
  await scrollDown(page, 1200);
  // A card low in the view, so that a list put back at its top would hide it.
  const name = await lowestCardInView(page, /./);
  const card = page.getByRole('button', { name, exact: true });
  const before = await standing(page, card);

  await card.click();
  const back = page.getByText('← К урокам', { exact: true });
  await expect(back).toBeVisible();
  await back.click();

  const again = page.getByRole('button', { name, exact: true });
  await expect(again).toBeVisible();
  await expect.poll(async () => (await standing(page, again)).top).toBe(before.top);
  expect((await standing(page, again)).inView).toBe(true);
  await page.screenshot({ path: '.test-output/screenshots/student — lessons kept on back.png' });
});

/**
 * The accessible name of the lowest card of the main region wholly in the window whose name
 * matches `name`: read in one go, as the list may draw and drop cards between two readings.
 */
async function lowestCardInView(page: Page, name: RegExp): Promise<string> {
  const found = await page.evaluate(
    ({ source, flags }) => {
      const pattern = new RegExp(source, flags);
      const named = (node: Element) =>
        node.getAttribute('aria-label') ??
        (node as HTMLElement).innerText.replace(/\s+/g, ' ').trim();
      const inView = Array.from(document.querySelectorAll('main [role="button"]')).filter(
        (node) => {
          const { top, bottom, height } = node.getBoundingClientRect();
          return (
            height > 0 && top >= 0 && bottom <= window.innerHeight && pattern.test(named(node))
          );
        },
      );
      const lowest = inView.at(-1);
      return lowest ? named(lowest) : undefined;
    },
    { source: name.source, flags: name.flags },
  );
  if (!found) throw new Error('no card is in view');
  return found;
}
