import type { OfficeScreenProps } from '../officeState';
import { RowsScreen } from '../RowsScreen';
import { entryKey, journalRow } from './instructorsView';

/** Every attendance mark of the school. */
export function AttendanceJournalScreen({ office }: OfficeScreenProps) {
  return (
    <RowsScreen
      office={office}
      title="Журнал посещаемости"
      entries={office.state.journalEntries}
      keyOf={entryKey}
      rowOf={journalRow}
      emptyText="Записей пока нет"
    />
  );
}
