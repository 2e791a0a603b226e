/*
 * Checks how officeStateAfter treats the error line and its mark when a change is merged, calling
 * it directly on plain states, without rendering a component.
 */
import { INITIAL_OFFICE_STATE, officeStateAfter, type OfficeState } from './officeState';

/**
 * The error text is already set, so a row that drops the line and a row that keeps it end in
 * different texts.
 */
const onGroup: OfficeState = {
  ...INITIAL_OFFICE_STATE,
  officeScreen: 'group',
  errorText: 'Досье не найдено',
  errorShownAt: 0,
};

describe('the office state after a change', () => {
  it.each([
    { change: 'a change of screen', changed: { officeScreen: 'attendance' }, line: '' },
    {
      change: 'a change of screen that writes its own failure',
      changed: { officeScreen: 'menu', errorText: 'Сбой' },
      line: 'Сбой',
    },
    {
      change: 'the same screen again',
      changed: { officeScreen: 'group' },
      line: 'Досье не найдено',
    },
    { change: 'a change that stays', changed: { busy: true }, line: 'Досье не найдено' },
  ] satisfies { change: string; changed: Partial<OfficeState>; line: string }[])(
    '$change leaves the error line «$line»',
    ({ changed, line }) => {
      // The expected line is spread last, so it decides errorText; toMatchObject leaves the other
      // fields, errorShownAt among them, unchecked.
      expect(officeStateAfter(onGroup, changed)).toMatchObject({ ...changed, errorText: line });
    },
  );

  it('marks each text written into the error line as a new setting, the same text again included', () => {
    const once = officeStateAfter(onGroup, { errorText: 'Досье не найдено' });
    // The text equals the one already stored, so only a higher mark can tell this setting from the
    // last.
    const twice = officeStateAfter(once, { errorText: 'Досье не найдено' });
    expect(once.errorShownAt).toBeGreaterThan(onGroup.errorShownAt);
    expect(twice.errorShownAt).toBeGreaterThan(once.errorShownAt);
    expect(officeStateAfter(twice, { busy: false }).errorShownAt).toBe(twice.errorShownAt);
  });
});
