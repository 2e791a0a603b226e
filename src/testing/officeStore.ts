/** An office state outside React, for testing the office's actions by what they store. */
import { INITIAL_OFFICE_STATE, type OfficeState, type OfficeUpdate } from '../office/officeState';

export function officeStore(initial: Partial<OfficeState> = {}) {
  let state: OfficeState = { ...INITIAL_OFFICE_STATE, ...initial };
  const busyChanges: boolean[] = [];
  const update = (change: OfficeUpdate) => {
    const patch = typeof change === 'function' ? change(state) : change;
    if (patch.busy !== undefined) busyChanges.push(patch.busy);
    state = { ...state, ...patch };
  };
  return { update, state: () => state, busyChanges };
}
