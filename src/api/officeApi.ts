import { decoded, decodedRecord } from './decode';
import { post, patch, get, done, record, bareList, eitherList } from './exchanges';
import type {
  ApplicationRecord,
  AttendanceBulkRecord,
  AttendanceRecord,
  CatalogLesson,
  DebtList,
  Dossier,
  ExamStats,
  FinanceOverview,
  GroupDetail,
  GroupSummary,
  InstructorRecord,
  PaymentList,
  PaymentRecord,
  ScheduleEntry,
  StudentFinance,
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
import type { Id } from './types';

/** The office's exchanges (the director's edition). */
export const officeApi = {
  groups: (): Promise<GroupSummary[]> => decoded(get('/groups'), groupList),
  group: (groupId: Id): Promise<GroupDetail | undefined> =>
    decodedRecord(get(`/groups/${segment(groupId)}`), groupDetail),
  dossier: (studentId: Id): Promise<Dossier | undefined> =>
    decodedRecord(get(`/groups/dossier/${segment(studentId)}`), dossier),
  applications: (status?: string): Promise<ApplicationRecord[]> =>
    decoded(
      get(`/crm/applications${status ? `?status=${queryValue(status)}` : ''}`),
      applicationList,
    ),
  setApplicationStatus: (applicationId: Id, status: string, rejectReason?: string) =>
    done(patch(`/crm/applications/${segment(applicationId)}/status`, { status, rejectReason })),
  attendanceBulk: (attendance: AttendanceBulkRecord): Promise<void> =>
    done(post('/crm/attendance/bulk', attendance)),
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
  lessonsCatalog: (): Promise<CatalogLesson[]> =>
    decoded(get('/crm/lessons/catalog'), lessonCatalog),
  crmStudents: (): Promise<StudentListEntry[]> => decoded(get('/crm/students'), studentList),
  crmStudent: (studentId: Id): Promise<StudentRecord | undefined> =>
    decodedRecord(get(`/crm/students/${segment(studentId)}`), studentRecord),
  crmStudentProgress: (studentId: Id): Promise<StudentProgress | undefined> =>
    decodedRecord(get(`/crm/students/${segment(studentId)}/progress`), studentProgress),
  markStudentPassed: (studentId: Id, attemptNumber: number): Promise<void> =>
    done(post(`/crm/students/${segment(studentId)}/mark-passed`, { attemptNumber })),
  crmInstructors: (): Promise<InstructorRecord[]> => eitherList(get('/crm/instructors')),
  crmInstructor: (instructorId: Id): Promise<InstructorRecord | undefined> =>
    record(get(`/crm/instructors/${segment(instructorId)}`)),
  scheduleDrivingList: (from?: string, to?: string): Promise<ScheduleEntry[]> =>
    bareList(
      get(
        `/crm/schedule/driving${formQuery([
          ['from', from],
          ['to', to],
        ])}`,
      ),
    ),
  financeOverview: (): Promise<FinanceOverview | undefined> => record(get('/crm/finance/overview')),
  financeDebts: (): Promise<DebtList | undefined> => record(get('/crm/finance/debts')),
  financePayments: (): Promise<PaymentList | undefined> => record(get('/crm/finance/payments')),
  financeStudent: (studentId: Id): Promise<StudentFinance | undefined> =>
    record(get(`/crm/finance/students/${segment(studentId)}`)),
  addPayment: (payment: PaymentRecord): Promise<void> =>
    done(post('/crm/finance/payments', payment)),
  examStats: (): Promise<ExamStats | undefined> => record(get('/crm/stats/exam-passes')),
};
