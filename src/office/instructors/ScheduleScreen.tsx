import { useMemo } from 'react';

import type { OfficeScreenProps } from '../officeState';
import { RowsScreen } from '../RowsScreen';
import { scheduleRows } from './instructorsView';

/** The school's driving schedule. */
export function ScheduleScreen({ office }: OfficeScreenProps) {
  const { drivingSchedule } = office.state;
  const rows = useMemo(() => scheduleRows(drivingSchedule), [drivingSchedule]);
  return <RowsScreen office={office} title="Расписание вождения" rows={rows} emptyText="Пусто" />;
}
