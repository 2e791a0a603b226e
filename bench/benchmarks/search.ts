/**
 * The office's student search: from a keystroke in the search field to the frame that shows the
 * list for the new text, at 10,000 and at 1,000 students a school, the two measured in turn.
 */
import type { Page } from '@playwright/test';

import { ms, type Benchmark } from '../lib/bench';
import { startDemo } from '../lib/demo';
import { backToMenu, officePage } from '../lib/office';
import { alternate, summarize } from '../lib/stats';

// Letters that few of the first surnames hold, so that typing one changes the rows on the screen
// and deleting it brings the whole list back: each keystroke filters and redraws the list.
const LETTERS = ['ю', 'ж', 'щ', 'ф', 'э', 'ц', 'ш', 'х', 'ч', 'з'];

async function openStudents(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ученики · карточки успеваемости' }).click();
  await page.getByText('Ученики · успеваемость').waitFor({ timeout: 120_000 });
  await page.getByLabel('Загрузка').waitFor({ state: 'detached', timeout: 120_000 });
}

/** One keystroke: from its keydown to the paint after the list changed, in ms. */
async function keystroke(page: Page, key: string): Promise<{ drawn: number; settled: number }> {
  await page.evaluate(() => window.__probe.arm({ fromKeydown: true }));
  if (key === 'Backspace') await page.keyboard.press(key);
  else await page.keyboard.type(key);
  const watch = await page.evaluate(() => window.__probe.settled(150));
  if (watch.mutations === 0 || watch.start === undefined || watch.firstPaint === undefined)
    throw new Error(`the list did not change on "${key}"`);
  return {
    drawn: watch.firstPaint - watch.start,
    settled: (watch.lastPaint ?? watch.firstPaint) - watch.start,
  };
}

export const search: Benchmark = {
  name: 'search',
  async run({ smoke, webRoot, browser, log }) {
    const sizes = smoke ? [200, 50] : [10_000, 1_000];
    const rounds = smoke ? 1 : 30;
    const demos = await Promise.all(sizes.map((students) => startDemo({ students, webRoot })));
    try {
      const pages: Page[] = [];
      for (const demo of demos) {
        const page = await officePage(await browser(), demo.baseUrl);
        await openStudents(page);
        await page.getByPlaceholder('Поиск по фамилии').focus();
        pages.push(page);
      }
      const settled: Record<'large' | 'small', number[]> = { large: [], small: [] };
      // Each side types a letter and deletes it: two keystrokes a round.
      const side = (page: Page, key: 'large' | 'small') => async (round: number) => {
        const letter = LETTERS[round % LETTERS.length] as string;
        const typed = await keystroke(page, letter);
        const deleted = await keystroke(page, 'Backspace');
        settled[key].push(typed.settled, deleted.settled);
        return [typed.drawn, deleted.drawn];
      };
      const { large, small } = await alternate(rounds, {
        large: side(pages[0] as Page, 'large'),
        small: side(pages[1] as Page, 'small'),
      });
      for (const page of pages) {
        await backToMenu(page);
        await page.context().close();
      }
      const [big, little] = [summarize(large), summarize(small)];
      const [bigSettled, littleSettled] = [summarize(settled.large), summarize(settled.small)];
      log(
        `search: ${sizes[0]} students ${ms(big.median)} / ${ms(big.p95)}, ${sizes[1]} ${ms(little.median)} / ${ms(little.p95)}`,
      );
      const label = (n: number) => n.toLocaleString('en-US');
      return [
        {
          figure: `Office student search, ${label(sizes[0] as number)} students: keystroke to list drawn`,
          target: '≤ 16 ms median, ≤ 33 ms p95',
          result: `${ms(big.median)} median, ${ms(big.p95)} p95 (${big.n} keystrokes)`,
          pass: big.median <= 16 && big.p95 <= 33,
          values: { drawn: big, settled: bigSettled, students: sizes[0] },
        },
        {
          figure: `Office student search, ${label(sizes[1] as number)} students: keystroke to list drawn`,
          target: 'reported',
          result: `${ms(little.median)} median, ${ms(little.p95)} p95 (${little.n} keystrokes)`,
          pass: null,
          values: { drawn: little, settled: littleSettled, students: sizes[1] },
        },
      ];
    } finally {
      await Promise.all(demos.map((demo) => demo.stop()));
    }
  },
};
