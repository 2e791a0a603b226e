/*
 * Loads the data of the school summary and of the payments screen. Each opener gives runLoad a
 * function that sends its requests together and returns the new state with the screen's key, so
 * the screen changes only once all the answers are in.
 */
import { officeApi } from '../../api/officeApi';
import { runLoad } from '../officeLoad';
import type { Office } from '../officeState';

/** The summary keeps only this many attendance entries; the journal itself shows all. */
export const DASHBOARD_JOURNAL_LIMIT = 40;

type Updates = Pick<Office, 'update'>;

/** Everything the school summary shows, all at once and without fallbacks. */
export function openDashboard(office: Updates): Promise<void> {
  return runLoad(
    office,
    async () => {
      // The names match the calls by position, so the two lists must change together. One failed
      // request rejects the whole, and nothing is returned to store.
      const [overview, debtors, passStats, recentPayments, journal, drivingSchedule, instructors] =
        await Promise.all([
          officeApi.financeOverview(),
          officeApi.financeDebts(),
          officeApi.examStats(),
          officeApi.financePayments(),
          officeApi.attendanceList(),
          officeApi.scheduleDrivingList(),
          officeApi.crmInstructors(),
        ]);
      return {
        overview,
        debtors,
        passStats,
        recentPayments,
        journalEntries: journal.slice(0, DASHBOARD_JOURNAL_LIMIT),
        drivingSchedule,
        instructorList: instructors,
        officeScreen: 'dashboard',
      };
    },
    { clearsError: true },
  );
}

/**
 * Shared by opening and reloading; it names no screen, so a reload leaves the current one in
 * place.
 */
async function financeLists() {
  const [overview, debtors, recentPayments] = await Promise.all([
    officeApi.financeOverview(),
    officeApi.financeDebts(),
    officeApi.financePayments(),
  ]);
  return { overview, debtors, recentPayments };
}

export function openFinance(office: Updates): Promise<void> {
  return runLoad(office, async () => ({ ...(await financeLists()), officeScreen: 'finance' }));
}

export const reloadFinance = (office: Updates) => runLoad(office, financeLists);
