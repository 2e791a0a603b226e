/**
 * The contract that App's screens are written against: the screen keys, the screen data and the
 * shared state with its actions. It depends on nothing but the server's record types and the
 * lists' place keepers, so that the feature folders never need the shell itself.
 */
import type {
  AssignedStudent,
  DrivingLesson,
  DrivingSkill,
  RepairStatus,
} from '../api/instructorRecords';
import type { ParentCabinet } from '../api/parentRecords';
import type { PlaceKeepers } from '../ui/listPlace';
import type {
  EiosRecord,
  TheoryProgress,
  TicketAttempt,
  TicketSummary,
} from '../api/studentRecords';
import type { ChatThread, ChatThreadSummary, NotificationItem, User } from '../api/types';
import type { ChatDirectory } from '../api/messagingRecords';

/** The screen keys of App in the student, instructor and parent editions. */
export type ScreenKey =
  | 'home'
  | 'tickets'
  | 'ticket'
  | 'notes'
  | 'chat'
  | 'chatThread'
  | 'driving'
  | 'profile'
  | 'lessons'
  | 'booking';

/**
 * The data of the current screens: server answers as the api reads them (their fields are read
 * through server/read.ts). The owners of each key are the home load and the screens that write
 * them.
 */
export type ScreenData = {
  // Student home load
  progress?: TheoryProgress;
  tickets?: TicketSummary[];
  eios?: EiosRecord;
  profileWarnings?: string[];
  // Instructor home load
  lessons?: DrivingLesson[];
  myStudents?: AssignedStudent[];
  upcoming?: DrivingLesson[];
  repair?: RepairStatus;
  // Driving lesson report: marks and repeat flags by skill id
  ratings?: Record<string, number>;
  repeat?: Record<string, boolean>;
  driving?: DrivingLesson;
  skills?: DrivingSkill[];
  // Parent home load
  cabinet?: ParentCabinet;
  // Ticket practice
  attempt?: TicketAttempt;
  // Notifications and chat
  notes?: NotificationItem[];
  threads?: ChatThreadSummary[];
  chatDir?: ChatDirectory;
  thread?: ChatThread;
  chatText?: string;
  /** The lines of failed loads whose part of the screen would otherwise read as empty. */
  loadFailures?: LoadFailures;
};

/**
 * A failed load's line by the part of the screen it fills: "home" for the home load itself, the
 * others for the optional loads that fell back (an empty list or none), for the notifications
 * and for the chat list's reload of its threads and directory, which kept what the list held.
 */
export type LoadFailures = Partial<
  Record<
    'home' | 'myStudents' | 'upcoming' | 'repair' | 'plan' | 'card' | 'notes' | 'chatList',
    string
  >
>;

export type ScreenDataUpdate = ScreenData | ((current: ScreenData) => ScreenData);

/**
 * What App hands to its own screens: the shared state (one error line and one busy flag for all of
 * them) and the actions that change it. The setters belong to one sign-in: once the user signs out,
 * a late answer of the earlier session changes nothing.
 */
export type AppShell = {
  user: User;
  /** An empty record while App holds none. */
  screenData: ScreenData;
  errorText: string;
  /** The mark of the error line's last setting (see useShownText). */
  errorShownAt: number;
  busy: boolean;
  questionIndex: number;
  setScreen: (key: ScreenKey) => void;
  /** Adds or replaces keys of the screen data as it stands when the update runs. */
  updateScreenData: (update: ScreenDataUpdate) => void;
  setErrorText: (text: string) => void;
  setBusy: (busy: boolean) => void;
  setQuestionIndex: (index: number) => void;
  /** Where each list screen stood when an entry of it was opened. */
  places: PlaceKeepers;
  /**
   * Loads the home data and then shows `show` (the home unless said), if the person is still on
   * the screen where the load began; whether the load succeeded.
   */
  openHome: (show?: ScreenKey) => Promise<boolean>;
  logout: () => Promise<void>;
};

/** The props of every screen that App shows with its own state. */
export type ShellScreenProps = { shell: AppShell };
