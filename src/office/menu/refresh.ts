import { failuresOf, withFallback } from '../../actions/withFallback';
import { commonApi } from '../../api/commonApi';
import { officeApi } from '../../api/officeApi';
import type { ExamStats, FinanceOverview } from '../../api/officeFinanceRecords';
import type { ApplicationRecord, StudentListEntry } from '../../api/officeRecords';
import { runLoad } from '../officeLoad';
import type { Office, OfficeSummary } from '../officeState';

type SummarySources = {
  students: StudentListEntry[];
  applications: ApplicationRecord[];
  overview: FinanceOverview | undefined;
  passStats: ExamStats | undefined;
};

/** The menu's figures from the answers of one refresh. */
export function summaryOf({
  students,
  applications,
  overview,
  passStats,
}: SummarySources): OfficeSummary {
  // Compared exactly: "Red" is neither red nor yellow.
  const coloured = (colour: string) =>
    students.filter((entry) => entry.statusColor === colour).length;
  return {
    students: students.length,
    apps: applications.length,
    paid: overview?.totalPaid ?? 0,
    debt: overview?.totalDebt ?? 0,
    // A figure of 0 from the statistics counts: only a missing one falls back to the list.
    active: passStats?.activeStudents ?? students.length,
    red: coloured('red'),
    yellow: coloured('yellow'),
  };
}

/**
 * Reloads the menu's data: groups and new applications are required; the finances, statistics,
 * students and notifications fall back to none or empty, and their failures are kept for the
 * screens to say. A failure keeps what the last refresh stored.
 */
export function refresh(office: Pick<Office, 'update'>): Promise<void> {
  const optional = <T, F>(exchange: Promise<T>, fallback: F) =>
    withFallback(exchange, fallback, 'Ошибка загрузки');
  return runLoad(
    office,
    async () => {
      const [groupList, applicationList, overview, passStats, students, notes] = await Promise.all([
        officeApi.groups(),
        officeApi.applications('NEW'),
        optional(officeApi.financeOverview(), undefined),
        optional(officeApi.examStats(), undefined),
        optional(officeApi.crmStudents(), []),
        optional(commonApi.notifications(), { unread: 0, items: [] }),
      ]);
      return {
        groupList,
        applicationList,
        overview: overview.value,
        passStats: passStats.value,
        studentList: students.value,
        noteItems: notes.value?.items ?? [],
        summary: summaryOf({
          students: students.value,
          applications: applicationList,
          overview: overview.value,
          passStats: passStats.value,
        }),
        loadFailures: failuresOf({ overview, passStats, students, notes }),
      };
    },
    { clearsError: true, fallback: 'Ошибка загрузки' },
  );
}
