/**
 * The office's state: one record with every field the office screens share, each starting at its
 * initial value when the office is first shown. Screens read it; actions change it through
 * `update`, which merges into the state as it stands when the update runs, so that each answer is
 * stored when it arrives and the later completion wins.
 */
import { useCallback, useState } from 'react';

import type {
  ApplicationRecord,
  AttendanceRecord,
  CatalogLesson,
  Dossier,
  GroupDetail,
  GroupSummary,
  StudentListEntry,
  StudentProgress,
  StudentRecord,
} from '../api/officeRecords';
import type {
  DebtList,
  ExamStats,
  FinanceOverview,
  PaymentList,
  StudentFinance,
} from '../api/officeFinanceRecords';
import type { InstructorRecord, ScheduleEntry } from '../api/staffRecords';
import type { ChatThread, ChatThreadSummary, Id, NotificationItem, User } from '../api/types';
import type { PlaceKeepers } from '../ui/listPlace';
import { nextShownAt } from '../ui/useShownText';

/** The office's screen keys; any other value shows the menu. */
export type OfficeScreenKey =
  | 'menu'
  | 'dashboard'
  | 'applications'
  | 'groups'
  | 'group'
  | 'attendance'
  | 'dossier'
  | 'students'
  | 'student'
  | 'instructors'
  | 'instructor'
  | 'finance'
  | 'schedule'
  | 'attendanceJournal'
  | 'examStats'
  | 'chat'
  | 'chatThread'
  | 'notes';

/** The figures of the menu, worked out by `refresh`. */
export type OfficeSummary = {
  students: number;
  apps: number;
  paid: number;
  debt: number;
  active: number;
  red: number;
  yellow: number;
};

/**
 * The lines of the optional loads that fell back, by what they fill: the menu's (see `refresh`)
 * and the attendance marking's lesson catalogue (see `startAttendance`).
 */
export type OfficeLoadFailures = Partial<
  Record<'overview' | 'passStats' | 'students' | 'notes' | 'catalog', string>
>;

/**
 * The lines of the optional loads of the record on screen that fell back: a student's progress
 * and account (see `openStudent`), an instructor's card (see `openInstructor`). The load that
 * opens a record sets them all.
 */
export type RecordLoadFailures = Partial<Record<'progress' | 'finance' | 'instructor', string>>;

export type AttendanceKind = 'THEORY' | 'PRACTICE';

export type OfficeState = {
  officeScreen: OfficeScreenKey;
  errorText: string;
  /** The mark of the error line's last setting (see useShownText); `update` sets it. */
  errorShownAt: number;
  busy: boolean;
  summary: OfficeSummary | undefined;
  loadFailures: OfficeLoadFailures;
  groupList: GroupSummary[];
  applicationList: ApplicationRecord[];
  studentList: StudentListEntry[];
  instructorList: InstructorRecord[];
  overview: FinanceOverview | undefined;
  debtors: DebtList | undefined;
  recentPayments: PaymentList | undefined;
  passStats: ExamStats | undefined;
  drivingSchedule: ScheduleEntry[];
  journalEntries: AttendanceRecord[];
  currentGroup: GroupDetail | undefined;
  currentDossier: Dossier | undefined;
  currentStudent: StudentRecord | undefined;
  studentProgress: StudentProgress | undefined;
  studentFinance: StudentFinance | undefined;
  recordFailures: RecordLoadFailures;
  currentInstructor: InstructorRecord | undefined;
  threadList: ChatThreadSummary[];
  currentThread: ChatThread | undefined;
  messageText: string;
  /** Present flags by student identifier (as text). */
  presence: Record<string, boolean>;
  attendanceKind: AttendanceKind;
  /** The catalogue lesson chosen as the topic; '' while none is. */
  topicLessonId: Id;
  lessonCatalog: CatalogLesson[];
  noteItems: NotificationItem[];
  paymentText: string;
  searchText: string;
};

export const INITIAL_OFFICE_STATE: OfficeState = {
  officeScreen: 'menu',
  errorText: '',
  errorShownAt: 0,
  busy: false,
  summary: undefined,
  loadFailures: {},
  groupList: [],
  applicationList: [],
  studentList: [],
  instructorList: [],
  overview: undefined,
  debtors: undefined,
  recentPayments: undefined,
  passStats: undefined,
  drivingSchedule: [],
  journalEntries: [],
  currentGroup: undefined,
  currentDossier: undefined,
  currentStudent: undefined,
  studentProgress: undefined,
  studentFinance: undefined,
  recordFailures: {},
  currentInstructor: undefined,
  threadList: [],
  currentThread: undefined,
  messageText: '',
  presence: {},
  attendanceKind: 'THEORY',
  topicLessonId: '',
  lessonCatalog: [],
  noteItems: [],
  paymentText: '',
  searchText: '',
};

export type OfficeUpdate = Partial<OfficeState> | ((current: OfficeState) => Partial<OfficeState>);

/** What every office screen and action is handed. */
export type Office = {
  user: User;
  state: OfficeState;
  update: (change: OfficeUpdate) => void;
  /**
   * The office's write guard: a write started again under the same key while it runs is ignored
   * (a second tap on "Записать оплату" records one payment). It lives as long as the office, so it
   * holds across a change of screen too.
   */
  guarded: (key: string, write: () => Promise<void>) => Promise<void>;
  /** Where each list screen stood when an entry of it was opened; as long as the office. */
  places: PlaceKeepers;
  onLogout: () => void;
};

export type OfficeScreenProps = { office: Office };

/**
 * The state after `changed`. A change of screen leaves the error line behind, unless it writes
 * one itself: a failure is said where it happened, never later on another screen as if new.
 */
export function officeStateAfter(current: OfficeState, changed: Partial<OfficeState>): OfficeState {
  const leaves =
    changed.officeScreen !== undefined &&
    changed.officeScreen !== current.officeScreen &&
    changed.errorText === undefined;
  const next = { ...current, ...changed, ...(leaves ? { errorText: '' } : {}) };
  // Every text written into the error line is a setting of it, the same text again included.
  return changed.errorText ? { ...next, errorShownAt: nextShownAt() } : next;
}

/** The office's state for as long as the office is shown; sign-out drops it with the office. */
export function useOfficeState(): Pick<Office, 'state' | 'update'> {
  const [state, setState] = useState(INITIAL_OFFICE_STATE);
  const update = useCallback((change: OfficeUpdate) => {
    setState((current) =>
      officeStateAfter(current, typeof change === 'function' ? change(current) : change),
    );
  }, []);
  return { state, update };
}
