/*
 * Hands the driving schedule held in the office state to the shared rows screen, with the list's
 * description and its reload action.
 */
import type { OfficeScreenProps } from '../officeState';
import { RowsScreen } from '../RowsScreen';
import { reloadSchedule } from './instructorsActions';
import { SCHEDULE_LIST } from './instructorsView';

/** The school's driving schedule. */
export function ScheduleScreen({ office }: OfficeScreenProps) {
  return (
    <RowsScreen
      office={office}
      entries={office.state.drivingSchedule}
      list={SCHEDULE_LIST}
      reload={reloadSchedule}
    />
  );
}
