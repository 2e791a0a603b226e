import type { OfficeScreenProps } from '../officeState';
import { RowsScreen } from '../RowsScreen';
import { entryKey, scheduleRow } from './instructorsView';

/** The school's driving schedule. */
export function ScheduleScreen({ office }: OfficeScreenProps) {
  return (
    <RowsScreen
      office={office}
      title="Расписание вождения"
      entries={office.state.drivingSchedule}
      keyOf={entryKey}
      rowOf={scheduleRow}
      emptyText="Пусто"
    />
  );
}
