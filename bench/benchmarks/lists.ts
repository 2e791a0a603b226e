/**
 * The office's longest lists, the students (10,000 a school) and the attendance journal (a school
 * whose journal holds about 10,000 marks): from the answer's arrival to the frame that shows the
 * first rows, the elements on the page, and the JS heap before and after scrolling to the end and
 * back. The two lists are opened in turn.
 */
import type { Page } from '@playwright/test';

import type { AttendanceRecord } from '../../src/server/officeRecords';
import { journalRow } from '../../src/office/instructors/instructorsView';
import { fullName } from '../../src/office/students/studentsView';
import { studentSearchIndex } from '../../src/office/students/visibleStudents';
import { ms, mb, type Benchmark } from '../lib/bench';
import { domElements, heapAfterGc } from '../lib/browser';
import { startDemo } from '../lib/demo';
import { backToMenu, officePage } from '../lib/office';
import { alternate, summarize } from '../lib/stats';

type ListCase = {
  key: 'students' | 'journal';
  label: string;
  button: string;
  /** The request whose answer the list shows. */
  path: string;
  students: number;
  /** The text of the list's first row, as the screen writes it for the answer. */
  firstRow: (entries: never[]) => string;
};

type Visit = { drawn: number; elements: number; heapBefore: number; heapAfter: number };

/** Scrolls the page's list to its end and back to its start, `steps` jumps each way. */
async function scrollThrough(page: Page, steps: number): Promise<number> {
  let most = 0;
  for (const toEnd of [true, false]) {
    for (let step = 1; step <= steps; step += 1) {
      await page.evaluate(
        ({ share }) => {
          const scrollers = Array.from(document.querySelectorAll<HTMLElement>('*')).filter(
            (el) =>
              el.scrollHeight > el.clientHeight + 10 &&
              getComputedStyle(el).overflowY !== 'visible',
          );
          const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
          if (!list) throw new Error('no list to scroll');
          list.scrollTop = share * (list.scrollHeight - list.clientHeight);
          list.dispatchEvent(new Event('scroll'));
        },
        { share: toEnd ? step / steps : 1 - step / steps },
      );
      await page.evaluate(() => {
        window.__probe.arm();
        return window.__probe.settled(100);
      });
      most = Math.max(most, await domElements(page));
    }
  }
  return most;
}

/** The entries of the list's answer, as the office reads them with its own token. */
const entriesOf = (page: Page, path: string) =>
  page.evaluate(async (url) => {
    const token = localStorage.getItem('accessToken');
    const answer = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
    const body = (await answer.json()) as never[] | { items: never[] };
    return Array.isArray(body) ? body : body.items;
  }, path);

/** Waits for the first row of the list, not for its header: a list drawn empty does not count. */
async function visit(page: Page, list: ListCase, firstRow: string, steps: number): Promise<Visit> {
  await page.evaluate(
    ({ until }) => {
      performance.clearResourceTimings();
      window.__probe.arm({ until });
    },
    { until: firstRow },
  );
  await page.getByRole('button', { name: list.button }).click();
  const watch = await page.evaluate(() => window.__probe.settled(200, 120_000));
  const answer = await page.evaluate(
    ({ path }) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith(path))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
        .at(-1),
    { path: list.path },
  );
  if (answer === undefined || watch.untilPaint === undefined)
    throw new Error(`${list.label}: no answer, or its first row "${firstRow}" was not drawn`);
  const heapBefore = await heapAfterGc(page);
  const elements = Math.max(await domElements(page), await scrollThrough(page, steps));
  const heapAfter = await heapAfterGc(page);
  await backToMenu(page);
  return { drawn: watch.untilPaint - answer, elements, heapBefore, heapAfter };
}

export const lists: Benchmark = {
  name: 'lists',
  async run({ smoke, webRoot, browser, log }) {
    const cases: ListCase[] = [
      {
        key: 'students',
        label: 'Student list',
        button: 'Ученики · карточки успеваемости',
        path: '/api/v1/crm/students',
        students: smoke ? 200 : 10_000,
        firstRow: (entries) =>
          fullName((studentSearchIndex(entries)[0] as { entry: object }).entry),
      },
      {
        key: 'journal',
        label: 'Attendance journal',
        button: 'Журнал посещаемости',
        path: '/api/v1/crm/attendance',
        // 1,500 students a school give the journal about 10,000 marks.
        students: smoke ? 50 : 1_500,
        firstRow: (entries: AttendanceRecord[]) =>
          journalRow(entries[0] as AttendanceRecord, 0).title,
      },
    ];
    const rounds = smoke ? 1 : 8;
    const steps = smoke ? 3 : 20;
    const demos = await Promise.all(cases.map(({ students }) => startDemo({ students, webRoot })));
    try {
      const pages = await Promise.all(
        demos.map(async (demo) => officePage(await browser(), demo.baseUrl)),
      );
      const answers = await Promise.all(
        cases.map(async (list, i) => entriesOf(pages[i] as Page, list.path)),
      );
      const firstRows = cases.map((list, i) => list.firstRow(answers[i] as never[]));
      const visits: Record<ListCase['key'], Visit[]> = { students: [], journal: [] };
      await alternate(rounds, {
        students: async () => {
          visits.students.push(
            await visit(pages[0] as Page, cases[0] as ListCase, firstRows[0] as string, steps),
          );
          return 0;
        },
        journal: async () => {
          visits.journal.push(
            await visit(pages[1] as Page, cases[1] as ListCase, firstRows[1] as string, steps),
          );
          return 0;
        },
      });
      const counts = answers.map((entries) => entries.length);
      for (const page of pages) await page.context().close();
      return cases.flatMap((list, i) => {
        const seen = visits[list.key];
        const drawn = summarize(seen.map((v) => v.drawn));
        const elements = Math.max(...seen.map((v) => v.elements));
        const heap = summarize(seen.map((v) => v.heapAfter / v.heapBefore - 1));
        const worstHeap = Math.max(...seen.map((v) => Math.abs(v.heapAfter / v.heapBefore - 1)));
        const entries = (counts[i] as number).toLocaleString('en-US');
        log(
          `${list.key}: ${ms(drawn.median)} drawn, ${elements} elements, heap ${(heap.median * 100).toFixed(1)} %`,
        );
        const values = { entries: counts[i], students: list.students, visits: seen };
        return [
          {
            figure: `${list.label} (${entries} entries): answer to first rows drawn`,
            target: '≤ 100 ms',
            result: `${ms(drawn.median)} median, ${ms(drawn.p95)} p95`,
            pass: drawn.median <= 100,
            values: { drawn, ...values },
          },
          {
            figure: `${list.label}: DOM elements, most while scrolling to the end and back`,
            target: '< 1,000',
            result: String(elements),
            pass: elements < 1000,
            values: { elements },
          },
          {
            figure: `${list.label}: JS heap after scrolling to the end and back`,
            target: 'flat (±10 %)',
            result: `${heap.median >= 0 ? '+' : ''}${(heap.median * 100).toFixed(1)} % median (${mb(seen[0]?.heapBefore ?? 0)} before), worst ${(worstHeap * 100).toFixed(1)} %`,
            pass: worstHeap <= 0.1,
            values: { heap },
          },
        ];
      });
    } finally {
      await Promise.all(demos.map((demo) => demo.stop()));
    }
  },
};
