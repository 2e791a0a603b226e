import type { ScreenData } from '../navigation/appShell';
import type { EiosRecord, TheoryProgress } from '../api/studentRecords';

/** The card reminder's line: the first three warnings joined by " · ". */
export function warningLine(warnings: string[]): string {
  return warnings.slice(0, 3).join(' · ');
}

/** The theory percentage as received; 0 without a course or a figure. */
export function theoryPercent(progress: TheoryProgress | undefined): string {
  return progress?.theoryProgressPercent ?? '0';
}

/** "Теория {percent}%"; "Теория —" while a failed home load left no progress to show. */
export function theoryHeading(screenData: ScreenData): string {
  const { progress, loadFailures } = screenData;
  if (progress === undefined && loadFailures?.home !== undefined) return 'Теория —';
  return `Теория ${theoryPercent(progress)}%`;
}

const PLAN_LIMIT = 8;

/**
 * The plan card's rows: those with planned hours or lessons, in the order received, at most
 * eight. `undefined` when the plan is missing or empty, so that no card shows.
 */
export function planLines(
  eios: EiosRecord | undefined,
): { key: string; text: string }[] | undefined {
  const rows = eios?.officialPlan ?? [];
  if (rows.length === 0) return undefined;
  return rows
    .filter((row) => Number(row.hoursPlanned) > 0 || row.lessonsTotal > 0)
    .slice(0, PLAN_LIMIT)
    .map((row, index) => ({
      key: `${row.code}#${index}`,
      text: `${row.title}: ${row.hoursDone}/${row.hoursPlanned} ч`,
    }));
}

/**
 * The failures the plan card and the card's reminder show in place of a plan or of warnings that
 * did not come: their own optional load's, or the home load's unless the error line says it.
 */
export function homeFailuresOf(
  screenData: ScreenData,
  errorText: string,
): { plan?: string; card?: string } {
  const failures = screenData.loadFailures ?? {};
  const unlessShown = (failure: string | undefined) =>
    failure === errorText ? undefined : failure;
  return {
    plan: unlessShown(failures.plan ?? failures.home),
    card: unlessShown(failures.card ?? failures.home),
  };
}

export function profileWarningsOf(screenData: ScreenData): string[] {
  return screenData.profileWarnings ?? [];
}
