import type { User } from '../server/types';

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
 * The data of the current screens. Values are server answers as received (read them through
 * server/read.ts); the owners of each key are the home load and the screens that write them.
 */
export type ScreenData = {
  // Student home load
  progress?: unknown;
  tickets?: unknown;
  eios?: unknown;
  profileWarnings?: string[];
  // Instructor home load
  lessons?: unknown;
  myStudents?: unknown;
  upcoming?: unknown;
  repair?: unknown;
  // Driving lesson report: marks and repeat flags by skill id
  ratings?: Record<string, number>;
  repeat?: Record<string, boolean>;
  driving?: unknown;
  skills?: unknown;
  // Parent home load
  cabinet?: unknown;
  // Ticket practice
  attempt?: unknown;
  // Notifications and chat
  notes?: unknown[];
  threads?: unknown;
  chatDir?: unknown;
  thread?: unknown;
  chatText?: string;
};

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
  busy: boolean;
  questionIndex: number;
  setScreen: (key: ScreenKey) => void;
  /** Adds or replaces keys of the screen data as it stands when the update runs. */
  updateScreenData: (update: ScreenDataUpdate) => void;
  setErrorText: (text: string) => void;
  setBusy: (busy: boolean) => void;
  setQuestionIndex: (index: number) => void;
  openHome: () => Promise<void>;
  logout: () => Promise<void>;
};

/** The props of every screen that App shows with its own state. */
export type ShellScreenProps = { shell: AppShell };
