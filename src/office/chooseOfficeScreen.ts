import type { OfficeScreenKey, OfficeState } from './officeState';

/** What the office draws: the loading view, or the screen of a key. */
export type OfficeScreenChoice = 'loading' | OfficeScreenKey;

type ChoiceInput = Pick<
  OfficeState,
  | 'busy'
  | 'officeScreen'
  | 'summary'
  | 'currentGroup'
  | 'currentDossier'
  | 'currentStudent'
  | 'currentInstructor'
  | 'passStats'
  | 'currentThread'
>;

/** Keys that need a record to show; without it the menu shows instead. */
const NEEDS: Partial<Record<OfficeScreenKey, (state: ChoiceInput) => unknown>> = {
  dashboard: (state) => state.summary,
  group: (state) => state.currentGroup,
  attendance: (state) => state.currentGroup,
  dossier: (state) => state.currentDossier,
  student: (state) => state.currentStudent,
  instructor: (state) => state.currentInstructor,
  examStats: (state) => state.passStats,
  chatThread: (state) => state.currentThread,
};

/**
 * The screen the office shows each time it is drawn: the loading view while a load runs on the
 * menu without a summary, the screen the key names when its record is there, else the menu.
 */
export function chooseOfficeScreen(state: ChoiceInput): OfficeScreenChoice {
  const { officeScreen: key } = state;
  if (state.busy && key === 'menu' && state.summary === undefined) return 'loading';
  const needs = NEEDS[key];
  if (needs && needs(state) === undefined) return 'menu';
  return key;
}
