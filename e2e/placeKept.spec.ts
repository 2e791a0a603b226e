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

/** The scroll offset of the list in the page's main region. */
const listOffset = (page: Page) =>
  page.evaluate(() => {
    const scrolling = Array.from(document.querySelectorAll('main *')).find(
      (node) =>
        node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible',
    );
    return scrolling?.scrollTop ?? -1;
  });

/**
 * Scrolls the list in the page's main region down by at least `pixels`, a wheel turn at a time
 * as a person does: at the end of what the list has drawn, turns again once it has drawn more.
 */
async function scrollDown(page: Page, pixels: number) {
  await page.getByRole('main').hover();
  const target = (await listOffset(page)) + pixels;
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 1000);
        return listOffset(page);
      },
      { intervals: [50], timeout: 60_000 },
    )
    .toBeGreaterThanOrEqual(target);
  await settled(page);
}

/** Waits until the list has stood still for ten frames (a wheel turn scrolls smoothly). */
function settled(page: Page) {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const scrolling = Array.from(document.querySelectorAll('main *')).find(
          (node) =>
            node.scrollHeight > node.clientHeight + 1 &&
            getComputedStyle(node).overflowY !== 'visible',
        );
        let last = -1;
        let still = 0;
        const look = () => {
          const now = scrolling?.scrollTop ?? 0;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 10) resolve();
          else requestAnimationFrame(look);
        };
        look();
      }),
  );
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

test.fixme("the office's students: back from a record far down the list of 10,000 shows the list where it was", async ({
  page,
  demo,
}) => {
  fillSchool(demo, 10_000);
  await signInToOffice(page, demo);
  await page.getByRole('button', { name: 'Ученики · карточки успеваемости' }).click();
  await expect(page.getByRole('heading', { name: 'Ученики · успеваемость' })).toBeVisible();
  await scrollDown(page, 60_000);
  const cards = page.getByRole('button', { name: /^Запасов Ученик\d+ / });
  await expect(cards.first()).toBeVisible();
  const card = await lowestCardInView(page, cards);
  const name = (await card.innerText()).split('\n')[0]?.trim() ?? '';
  expect(name).toMatch(/^Запасов Ученик\d+$/);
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

test.fixme("the student's lessons: back from a lesson far down shows the list where it was", async ({
  page,
  demo,
}) => {
  await signInWithDefaults(page, demo, 'student');
  await page.getByRole('button', { name: 'Уроки, пропуски и доработки' }).click();
  await expect(page.getByRole('heading', { name: 'Уроки и доработки' })).toBeVisible();
  const cards = page.getByRole('main').getByRole('button', { name: /./ });
  await expect(cards.nth(12)).toBeVisible();
  await scrollDown(page, 3000);
  // A card in the lower half of the view, so that a list put back at its top would hide it.
  const card = await lowestCardInView(page, cards);
  const before = await standing(page, card);
  const name = (await card.innerText()).replace(/\s+/g, ' ').trim();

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

/** The last card of `cards` wholly in the window. */
async function lowestCardInView(page: Page, cards: Locator): Promise<Locator> {
  const count = await cards.count();
  for (let index = count - 1; index >= 0; index -= 1) {
    const card = cards.nth(index);
    if ((await card.isVisible()) && (await standing(page, card)).inView) return card;
  }
  throw new Error('no card is in view');
}
