/*
 * Hands the journal entries held in the office state to the shared rows screen, together with the
 * list's description and the action that reloads it.
 */
import type { OfficeScreenProps } from '../officeState';
import { RowsScreen } from '../RowsScreen';
import { reloadAttendanceJournal } from './instructorsActions';
import { JOURNAL_LIST } from './instructorsView';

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
