import { useMemo } from 'react';

import type { OfficeScreenProps } from '../officeState';
import { RowsScreen } from '../RowsScreen';
import { journalRows } from './instructorsView';

/** Every attendance mark of the school. */
export function AttendanceJournalScreen({ office }: OfficeScreenProps) {
  const { journalEntries } = office.state;
  const rows = useMemo(() => journalRows(journalEntries), [journalEntries]);
  return (
    <RowsScreen
      office={office}
      title="Журнал посещаемости"
      rows={rows}
      emptyText="Записей пока нет"
    />
  );
}
