/*
 * Loads the attendance marks into the office state; opening also switches to the journal's screen,
 * while reloading replaces the marks alone.
 */
import { officeApi } from '../../api/officeApi';
import { runLoad } from '../officeLoad';
import type { Office } from '../officeState';

type Updates = Pick<Office, 'update'>;

/**
 * Shared by both actions, so they store the answer under the same state key.
 */
const journalList = async () => ({ journalEntries: await officeApi.attendanceList() });

export function openAttendanceJournal(office: Updates): Promise<void> {
  return runLoad(office, async () => ({
    ...(await journalList()),
    officeScreen: 'attendanceJournal',
  }));
}

export const reloadAttendanceJournal = (office: Updates) => runLoad(office, journalList);
