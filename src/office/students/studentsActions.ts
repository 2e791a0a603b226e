import { failuresOf, withFallback } from '../../actions/withFallback';
import { officeApi } from '../../api/officeApi';
import type { Id } from '../../api/types';
import { runLoad, runTapLoad } from '../officeLoad';
import type { Office, OfficeState } from '../officeState';
import { paymentAmountOf } from './paymentAmount';

type Updates = Pick<Office, 'update'>;

const studentLists = async () => ({ studentList: await officeApi.crmStudents() });

export function openStudents(office: Updates): Promise<void> {
  return runLoad(office, async () => ({
    ...(await studentLists()),
    searchText: '',
    officeScreen: 'students',
  }));
}

/** The list loaded again where it stands: the search typed into it stays. */
export function reloadStudents(office: Updates): Promise<void> {
  return runLoad(office, studentLists);
}

/**
 * A student's record with progress and account, which fall back to none, keeping their failures
 * for the record to say.
 */
const studentRecord = (studentId: Id) => async (): Promise<Partial<OfficeState>> => {
  const [currentStudent, progress, finance] = await Promise.all([
    officeApi.crmStudent(studentId),
    withFallback(officeApi.crmStudentProgress(studentId), undefined, 'Ошибка'),
    withFallback(officeApi.financeStudent(studentId), undefined, 'Ошибка'),
  ]);
  return {
    currentStudent,
    studentProgress: progress.value,
    studentFinance: finance.value,
    recordFailures: failuresOf({ progress, finance }),
    paymentText: '',
    officeScreen: 'student',
  };
};

/**
 * A student's record opened from the school summary. The error line is cleared first, so that
 * it shows only what failed on this opening.
 */
export function openStudent(office: Updates, studentId: Id): Promise<void> {
  return runLoad(office, studentRecord(studentId), { clearsError: true });
}

/**
 * A student's record opened from a screen without an error line (the list, the debtors, the
 * dossier): a failure is answered for the tapped control to say.
 */
export function openStudentHere(office: Updates, studentId: Id): Promise<string | undefined> {
  return runTapLoad(office, studentRecord(studentId));
}

/** Closes the student's access after a passed exam, then reloads the record alone. */
export function markPassed(office: Office): Promise<void> {
  const studentId = office.state.currentStudent?.id ?? '';
  return office.guarded('markPassed', () =>
    runLoad(
      office,
      async () => {
        await officeApi.markStudentPassed(studentId, 1);
        return { currentStudent: await officeApi.crmStudent(studentId) };
      },
      { clearsError: true },
    ),
  );
}

/**
 * Records the typed amount with the method "MOBILE", then reloads the account and empties the
 * field. The record comes again beside the account, so that its money warnings agree with the
 * new debt; a record that does not come keeps the one shown. An amount that is no number or
 * rounds to 0 sends nothing and shows nothing.
 */
export function recordPayment(office: Office): Promise<void> {
  const amount = paymentAmountOf(office.state.paymentText);
  if (amount === undefined) return Promise.resolve();
  const studentId = office.state.currentStudent?.id ?? '';
  return office.guarded('recordPayment', () =>
    runLoad(office, async () => {
      await officeApi.addPayment({ studentId, amount, method: 'MOBILE' });
      const [studentFinance, record] = await Promise.all([
        officeApi.financeStudent(studentId),
        withFallback(officeApi.crmStudent(studentId), undefined, 'Ошибка'),
      ]);
      return {
        studentFinance,
        ...(record.value === undefined ? {} : { currentStudent: record.value }),
        paymentText: '',
      };
    }),
  );
}
