/*
 * Compares the parent's home screen with the server's own answer. The test reads the children over
 * the API, signs in through the browser in the same role, and expects a card with the same figures
 * for each child. The data is checked first, since without children the loop over the cards would
 * check nothing.
 */
import { expect, signInWithDefaults, test } from './fixtures';

type Cabinet = {
  children: {
    name: string;
    readiness: number;
    finance: { remaining: number };
    absences: number;
  }[];
};

test("a parent sees each child's readiness, debt and absences and opens the chat", async ({
  page,
  demo,
}) => {
  const parent = await demo.as('parent@demo-school.ru');
  const { children } = await parent.get<Cabinet>('/crm/parent/me');
  // The demo parent has two children, one of them owing a sum of whole roubles.
  expect(children.length).toBeGreaterThan(1);
  expect(children.some((child) => child.finance.remaining > 0)).toBe(true);
  expect(children.every((child) => Number.isInteger(child.finance.remaining))).toBe(true);

  await signInWithDefaults(page, demo, 'parent');
  for (const child of children) {
    // Whole roubles, halves upward.
    const progress = `Готовность ${child.readiness}% · долг ${Math.round(child.finance.remaining)} ₽`;
    // A string name matches as a substring, so the comma and space close it: a child whose name
    // only begins with this one is not matched.
    const card = page.getByRole('group', { name: `${child.name}, ` });
    await expect(card.getByText(child.name, { exact: true })).toBeVisible();
    await expect(card.getByText(progress, { exact: true })).toBeVisible();
    await expect(card.getByText(`Пропусков ${child.absences}`, { exact: true })).toBeVisible();
  }
  // Asked after the cards have shown, because a count of zero would also hold on a page still
  // empty.
  await expect(page.getByRole('button', { name: 'Уведомления' })).toHaveCount(0);
  await page.screenshot({ path: '.test-output/screenshots/parent — the children.png' });

  const threads = await parent.get<{ title: string }[]>('/crm/chat/threads');
  await page.getByRole('button', { name: 'Чат со школой' }).click();
  await expect(page.getByText('Чат', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Написать в офис' })).toBeVisible();
  // A title may match several buttons, and a visibility check on several elements fails, hence
  // `first`.
  for (const { title } of threads)
    await expect(page.getByRole('button', { name: title }).first()).toBeVisible();
});
