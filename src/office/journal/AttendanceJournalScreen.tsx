/*
 * Passes the journal's marks from the office state to the shared rows screen, along with the
 * journal's row description and reload action.
 */
import type { OfficeScreenProps } from '../officeState';
import { RowsScreen } from '../RowsScreen';
import { reloadAttendanceJournal } from './journalActions';
import { JOURNAL_LIST } from './journalView';

/** Every attendance mark of the school. */
export function AttendanceJournalScreen({ office }: OfficeScreenProps) {
  return (
    <RowsScreen
      office={office}
      entries={office.state.journalEntries}
      list={JOURNAL_LIST}
      reload={reloadAttendanceJournal}
    />
  );
}
