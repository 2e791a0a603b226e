/*
 * Maps the office's calls to HTTP exchanges and to the decoders that type their answers. Reads
 * send a `get` through `decoded` when the caller receives an array, or through `decodedRecord`
 * when it receives one record or undefined. Writes send a `post` or `patch` through `done`, so the
 * caller learns of success or failure but sees no answer. Ids placed in paths go through
 * `segment`, and filters through `queryValue` or `formQuery`.
 */
import { decoded, decodedRecord } from './decode';
import { post, patch, get, done } from './exchanges';
import {
  debtList,
  examStats,
  financeOverview,
  paymentList,
  studentFinance,
  type DebtList,
  type ExamStats,
  type FinanceOverview,
  type PaymentList,
  type PaymentRecord,
  type StudentFinance,
} from './officeFinanceRecords';
import type {
  ApplicationRecord,
  AttendanceBulkRecord,
  AttendanceRecord,
  CatalogLesson,
  Dossier,
  GroupDetail,
  GroupSummary,
  StudentListEntry,
  StudentProgress,
  StudentRecord,
} from './officeRecords';
import {
  applicationList,
  dossier,
  groupDetail,
  groupList,
  journalList,
  lessonCatalog,
  studentList,
  studentProgress,
  studentRecord,
} from './officeRecords';
import { formQuery, queryValue, segment } from './paths';
import {
  drivingSchedule,
  instructorList,
  instructorRecord,
  type InstructorRecord,
  type ScheduleEntry,
} from './staffRecords';
import type { Id } from './types';

/** The office's exchanges (the director's edition). */
export const officeApi = {
  groups: (): Promise<GroupSummary[]> => decoded(get('/groups'), groupList),
  group: (groupId: Id): Promise<GroupDetail | undefined> =>
    decodedRecord(get(`/groups/${segment(groupId)}`), groupDetail),
  // Takes a student's id, not a group's, although the path lies under `/groups`.
  dossier: (studentId: Id): Promise<Dossier | undefined> =>
    decodedRecord(get(`/groups/dossier/${segment(studentId)}`), dossier),
  // Undefined and "" are both falsy and ask for the unfiltered list, while "NEW" gives
  // `?status=NEW`. A blank in the value becomes "%20" here, not the "+" that `formQuery` writes.
  applications: (status?: string): Promise<ApplicationRecord[]> =>
    decoded(
      get(`/crm/applications${status ? `?status=${queryValue(status)}` : ''}`),
      applicationList,
    ),
  // An undefined `rejectReason` is left out of the JSON body, whereas an empty string is still
  // sent as "".
  setApplicationStatus: (applicationId: Id, status: string, rejectReason?: string) =>
    done(patch(`/crm/applications/${segment(applicationId)}/status`, { status, rejectReason })),
  attendanceBulk: (attendance: AttendanceBulkRecord): Promise<void> =>
    done(post('/crm/attendance/bulk', attendance)),
  // Missing and empty filters are left out and the rest keep the order of the pairs: groupId "5"
  // with from "a b" gives `?groupId=5&from=a+b`. With no filter at all the query is "" and the
  // bare path is asked for.
  attendanceList: (
    filter: { groupId?: string; from?: string; to?: string } = {},
  ): Promise<AttendanceRecord[]> =>
    decoded(
      get(
        `/crm/attendance${formQuery([
          ['groupId', filter.groupId],
          ['from', filter.from],
          ['to', filter.to],
        ])}`,
      ),
      journalList,
    ),
  // The server wraps these lessons in `items`; the decoder is set to look there, so the caller
  // gets a plain array.
  lessonsCatalog: (): Promise<CatalogLesson[]> =>
    decoded(get('/crm/lessons/catalog'), lessonCatalog),
  crmStudents: (): Promise<StudentListEntry[]> => decoded(get('/crm/students'), studentList),
  crmStudent: (studentId: Id): Promise<StudentRecord | undefined> =>
    decodedRecord(get(`/crm/students/${segment(studentId)}`), studentRecord),
  crmStudentProgress: (studentId: Id): Promise<StudentProgress | undefined> =>
    decodedRecord(get(`/crm/students/${segment(studentId)}/progress`), studentProgress),
  markStudentPassed: (studentId: Id, attemptNumber: number): Promise<void> =>
    done(post(`/crm/students/${segment(studentId)}/mark-passed`, { attemptNumber })),
  crmInstructors: (): Promise<InstructorRecord[]> =>
    decoded(get('/crm/instructors'), instructorList),
  crmInstructor: (instructorId: Id): Promise<InstructorRecord | undefined> =>
    decodedRecord(get(`/crm/instructors/${segment(instructorId)}`), instructorRecord),
  // Either bound may stand alone: `to` = "b" without `from` gives `?to=b`.
  scheduleDrivingList: (from?: string, to?: string): Promise<ScheduleEntry[]> =>
    decoded(
      get(
        `/crm/schedule/driving${formQuery([
          ['from', from],
          ['to', to],
        ])}`,
      ),
      drivingSchedule,
    ),
  financeOverview: (): Promise<FinanceOverview | undefined> =>
    decodedRecord(get('/crm/finance/overview'), financeOverview),
  // Unlike `crmStudents`, this keeps the wrapper: the caller receives a record and reads the debts
  // from its `items`, as with `financePayments`.
  financeDebts: (): Promise<DebtList | undefined> =>
    decodedRecord(get('/crm/finance/debts'), debtList),
  financePayments: (): Promise<PaymentList | undefined> =>
    decodedRecord(get('/crm/finance/payments'), paymentList),
  financeStudent: (studentId: Id): Promise<StudentFinance | undefined> =>
    decodedRecord(get(`/crm/finance/students/${segment(studentId)}`), studentFinance),
  // The amount goes into the body as given, so the caller must already have whole roubles.
  addPayment: (payment: PaymentRecord): Promise<void> =>
    done(post('/crm/finance/payments', payment)),
  examStats: (): Promise<ExamStats | undefined> =>
    decodedRecord(get('/crm/stats/exam-passes'), examStats),
};
