/**
 * The office's student search: from a keystroke in the search field to the frame that shows the
 * list for the new text, at 10,000 and at 1,000 students a school, the two measured in turn.
 */
import type { Page } from '@playwright/test';

import type { StudentListEntry } from '../../src/server/officeRecords';
import { fullName } from '../../src/office/students/studentsView';
import {
  searchIndex,
  studentSearchIndex,
  type StudentSearchIndex,
} from '../../src/office/students/visibleStudents';
import { ms, type Benchmark } from '../lib/bench';
import { startDemo } from '../lib/demo';
import { backToMenu, officePage } from '../lib/office';
import { alternate, summarize } from '../lib/stats';

// Letters that few of the first surnames hold, so that typing one changes the rows on the screen
// and deleting it brings the whole list back: each keystroke filters and redraws the list.
const LETTERS = ['ю', 'ж', 'щ', 'ф', 'э', 'ц', 'ш', 'х', 'ч', 'з'];

/** Opens the students and answers the list as the screen searches it, sorted by surname. */
async function openStudents(page: Page): Promise<StudentSearchIndex> {
  await page.getByRole('button', { name: 'Ученики · карточки успеваемости' }).click();
  await page.getByText('Ученики · успеваемость').waitFor({ timeout: 120_000 });
  await page.getByLabel('Загрузка').waitFor({ state: 'detached', timeout: 120_000 });
  const entries = await page.evaluate(async () => {
    const token = localStorage.getItem('accessToken');
    const answer = await fetch('/api/v1/crm/students', {
      headers: { Authorization: `Bearer ${token}` },
    });
    const body = (await answer.json()) as StudentListEntry[] | { items: StudentListEntry[] };
    return Array.isArray(body) ? body : body.items;
  });
  return studentSearchIndex(entries);
}

/**
 * One keystroke: from its keydown to the paint that shows the first student of the list for the
 * new text (`firstRow`), in ms; a change that draws anything else does not count.
 */
async function keystroke(
  page: Page,
  key: string,
  firstRow: string,
): Promise<{ drawn: number; settled: number }> {
  await page.evaluate((until) => window.__probe.arm({ fromKeydown: true, until }), firstRow);
  if (key === 'Backspace') await page.keyboard.press(key);
  else await page.keyboard.type(key);
  const watch = await page.evaluate(() => window.__probe.settled(150));
  if (watch.start === undefined || watch.untilPaint === undefined)
    throw new Error(`"${firstRow}" was not drawn first on "${key}"`);
  return {
    drawn: watch.untilPaint - watch.start,
    settled: (watch.lastPaint ?? watch.untilPaint) - watch.start,
  };
}

/** The name on the first card of the list for `text`. */
const firstStudent = (index: StudentSearchIndex, text: string) => {
  const [first] = searchIndex(index, text);
  if (!first) throw new Error(`no student's name holds "${text}"`);
  return fullName(first.entry);
};

export const search: Benchmark = {
  name: 'search',
  async run({ smoke, webRoot, browser, log }) {
    const sizes = smoke ? [200, 50] : [10_000, 1_000];
    const rounds = smoke ? 1 : 30;
    const demos = await Promise.all(sizes.map((students) => startDemo({ students, webRoot })));
    try {
      const pages: Page[] = [];
      const indexes: StudentSearchIndex[] = [];
      for (const demo of demos) {
        const page = await officePage(await browser(), demo.baseUrl);
        indexes.push(await openStudents(page));
        await page.getByPlaceholder('Поиск по фамилии').focus();
        pages.push(page);
      }
      // A letter no name holds would show an empty list, with no row to wait for.
      const letters = LETTERS.filter((letter) =>
        indexes.every((index) => searchIndex(index, letter).length > 0),
      );
      if (letters.length === 0) throw new Error('no letter to search by is in every school');
      const settled: Record<'large' | 'small', number[]> = { large: [], small: [] };
      // Each side types a letter and deletes it: two keystrokes a round.
      const side =
        (page: Page, index: StudentSearchIndex, key: 'large' | 'small') =>
        async (round: number) => {
          const letter = letters[round % letters.length] as string;
          const typed = await keystroke(page, letter, firstStudent(index, letter));
          const deleted = await keystroke(page, 'Backspace', firstStudent(index, ''));
          settled[key].push(typed.settled, deleted.settled);
          return [typed.drawn, deleted.drawn];
        };
      const { large, small } = await alternate(rounds, {
        large: side(pages[0] as Page, indexes[0] as StudentSearchIndex, 'large'),
        small: side(pages[1] as Page, indexes[1] as StudentSearchIndex, 'small'),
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
