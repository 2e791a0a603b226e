/** The office's screens for the rounds: each reached from the menu, its own answers generated. */
import { ShellHarness } from '../src/testing/renderShell';
import { TEST_USERS } from '../src/testing/users';
import { OFFICE_LISTS, OFFICE_MENU, OFFICE_RECORDS } from './answers';
import { fuzzScreen, watchForProblems, type Answers, type FuzzScreen, type Watch } from './harness';

export const OFFICE_ANSWERS: Answers = { ...OFFICE_MENU, ...OFFICE_LISTS, ...OFFICE_RECORDS };

/** The operations of `keys`, generated; every other answer of the office realistic. */
export function ownAnswers(keys: string[]): Pick<FuzzScreen, 'answers' | 'way'> {
  return {
    answers: Object.fromEntries(keys.map((key) => [key, OFFICE_ANSWERS[key]])),
    way: Object.fromEntries(Object.entries(OFFICE_ANSWERS).filter(([key]) => !keys.includes(key))),
  };
}

export const showOffice = () => <ShellHarness user={TEST_USERS.director} />;

type OfficeScreen = {
  name: string;
  /** The screen's own operations. */
  keys: string[];
  /** The taps from the menu to the screen. */
  enter: (string | RegExp)[];
  taps?: number;
};

/** An office screen reached from the menu; the rounds stay on it ("← Меню" is not tapped). */
function fuzzOfficeScreen({ name, keys, enter, taps = 4 }: OfficeScreen, watch: Watch) {
  fuzzScreen(
    {
      name,
      ...ownAnswers(keys),
      // A screen of one operation meets a generated answer in most rounds.
      share: keys.length === 1 ? 0.9 : undefined,
      show: showOffice,
      enter,
      skip: /^(← Меню|Обновить данные)$/,
      typing: { 'Внести оплату (₽)': '1500', Сообщение: 'Здравствуйте! <b>жирный</b>' },
      taps,
    },
    watch,
  );
}

/** A test file's office screens under one heading, after any rounds of their own. */
export function fuzzOfficeScreens(
  heading: string,
  screens: OfficeScreen[],
  before: FuzzScreen[] = [],
): void {
  const watch = watchForProblems();
  describe(heading, () => {
    for (const rounds of before) fuzzScreen(rounds, watch);
    for (const officeScreen of screens) fuzzOfficeScreen(officeScreen, watch);
  });
}
