/*
 * Checks the texts the student's home derives from loaded data: the card reminder, the theory
 * percentage and heading, and the lines of the plan card. Raw progress and plan objects pass
 * through their record readers first, so malformed input is covered along with the view functions.
 */
import { eiosRecord, theoryProgress } from '../api/studentRecords';
import type { ScreenData } from '../navigation/appShell';
import { planLines as linesOf, theoryHeading, theoryPercent, warningLine } from './studentHomeView';

/** The plan's lines of a record as the server sent it. */
const planLines = (eios: unknown) => linesOf(eios === undefined ? undefined : eiosRecord(eios));

/**
 * The figures are typed `unknown` so that a case can pass null or undefined; the title doubles as
 * the code.
 */
const row = (
  title: string,
  hoursPlanned: unknown,
  lessonsTotal: unknown,
  hoursDone: unknown = 0,
) => ({
  code: title,
  title,
  hoursPlanned,
  lessonsTotal,
  hoursDone,
});

describe('the card reminder', () => {
  it.each([
    { warnings: ['Нет СНИЛС'], line: 'Нет СНИЛС' },
    { warnings: ['А', 'Б', 'В', 'Г', 'Д'], line: 'А · Б · В' },
    { warnings: ['А', 'Б'], line: 'А · Б' },
  ])('shows $line for $warnings', ({ warnings, line }) => {
    expect(warningLine(warnings)).toBe(line);
  });
});

describe('the theory percentage', () => {
  // A text in place of the progress object reads as a record without a figure and falls back to
  // "0", the same text a real 0 gives.
  it.each([
    { progress: { theoryProgressPercent: 37.5 }, percent: '37.5' },
    { progress: { theoryProgressPercent: 0 }, percent: '0' },
    { progress: undefined, percent: '0' },
    { progress: {}, percent: '0' },
    { progress: 'nonsense', percent: '0' },
  ])('reads $progress as $percent', ({ progress, percent }) => {
    expect(theoryPercent(progress === undefined ? undefined : theoryProgress(progress))).toBe(
      percent,
    );
  });
});

describe('the plan card', () => {
  it('is absent for a missing or empty plan and holds its title alone when no row qualifies', () => {
    // The emptiness check runs before the filter: no rows at all give undefined, while two rows
    // that both fail the filter give []. An object in place of the list counts as no rows.
    expect(planLines(undefined)).toBeUndefined();
    expect(planLines({ officialPlan: [] })).toBeUndefined();
    expect(planLines({ officialPlan: { rows: [] } })).toBeUndefined();
    expect(
      planLines({ officialPlan: [row('Право', 0, 0), row('Медицина', null, undefined)] }),
    ).toEqual([]);
  });

  it('shows the first eight qualifying rows in the order received', () => {
    // Thirteen rows go in, with the empty one fourth. Filtering must come before the limit:
    // cutting to eight first would spend a place on 'Пустая' and end at 'Тема 7' with seven lines.
    const rows = Array.from({ length: 12 }, (_, index) => row(`Тема ${index + 1}`, 2, 1, 1));
    rows.splice(3, 0, row('Пустая', 0, 0));
    const lines = planLines({ officialPlan: rows })?.map((line) => line.text);
    expect(lines).toHaveLength(8);
    expect(lines?.[0]).toBe('Тема 1: 1/2 ч');
    expect(lines?.[7]).toBe('Тема 8: 1/2 ч');
    expect(lines).not.toContain('Пустая: 0/0 ч');
  });

  it('lets a row with lessons but no planned hours qualify, showing 0 hours', () => {
    expect(
      planLines({ officialPlan: [row('Вождение', 0, 56, 12)] })?.map((line) => line.text),
    ).toEqual(['Вождение: 12/0 ч']);
  });
});

describe('the theory heading', () => {
  // The dash needs both a failed home load and no progress. A figure held from an earlier load
  // stays on screen, and a missing course without a failure reads as 0%.
  it.each([
    {
      name: 'a figure',
      data: { progress: theoryProgress({ theoryProgressPercent: 25 }) },
      heading: 'Теория 25%',
    },
    { name: 'no course', data: {}, heading: 'Теория 0%' },
    { name: 'a failed home load', data: { loadFailures: { home: 'Сбой' } }, heading: 'Теория —' },
    {
      name: 'a failed reload after a figure',
      data: {
        progress: theoryProgress({ theoryProgressPercent: 25 }),
        loadFailures: { home: 'Сбой' },
      },
      heading: 'Теория 25%',
    },
  ] satisfies { name: string; data: ScreenData; heading: string }[])(
    'reads "$heading" with $name',
    ({ data, heading }) => {
      expect(theoryHeading(data)).toBe(heading);
    },
  );
});
