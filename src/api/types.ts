/**
 * Records the client reads from the server: here the account and the chat and notification
 * records that every edition reads, decoded where they arrive (see decode.ts); the others by
 * subsystem beside this file (studentRecords, instructorRecords, parentRecords, officeRecords).
 * Each names only the fields the client reads. Records not decoded yet are `Received`: their
 * fields are `unknown` and read with the helpers of read.ts.
 */
import {
  filled,
  flag,
  id,
  list,
  listWhenOne,
  number,
  object,
  oneOf,
  optional,
  orWhenMissing,
  text,
  type Decoded,
} from './decode';

/** A record as received: the named fields, each of any value or missing. */
export type Received<Field extends string> = { [Name in Field]?: unknown };

/** Identifiers are opaque: compared with each other and put into paths and bodies as received. */
export type Id = string | number;

const SERVER_ROLES = ['STUDENT', 'INSTRUCTOR', 'DIRECTOR', 'METHODIST', 'ADMIN', 'PARENT'] as const;

/**
 * The signed-in account (the `user` of the sign-in answer); a role the app does not know reads as
 * none. The school's code and id name it in the lessons' calendar.
 */
export const user = object({
  role: oneOf(SERVER_ROLES, undefined),
  firstName: text(),
  lastName: text(),
  school: object({ id: text(), name: text(), slug: text() }),
});
export type User = Decoded<typeof user>;

/** The dialogue list's subtitle of a thread without messages (the server sends null then). */
const NO_MESSAGES = 'Нет сообщений';

const chatThreadSummary = object({
  id,
  title: text(),
  lastBody: orWhenMissing(filled(NO_MESSAGES), NO_MESSAGES),
});
/** The answer of `chatThreads`, a bare array. */
export const chatThreads = list(chatThreadSummary);
export type ChatThreadSummary = Decoded<typeof chatThreadSummary>;

/**
 * `mine` counts only when exactly true. The sender is null once the account is gone, and a
 * message that only carries a file has an empty body; `attachment` is null without a file.
 */
export const chatMessage = object({
  id,
  mine: flag,
  sender: optional(object({ firstName: text(), lastName: text() })),
  createdAt: text(),
  body: text(),
  attachment: optional(object({ name: text() })),
});
export type ChatMessage = Decoded<typeof chatMessage>;

/** The answer of `chatThread`: an empty title reads as "Чат"; messages in the order received. */
export const chatThread = object({ id, title: filled('Чат'), messages: list(chatMessage) });
export type ChatThread = Decoded<typeof chatThread>;

/** `readAt` is null while the notification is unread; an empty text says the same. */
const notificationItem = object({
  id,
  title: text(),
  body: text(),
  readAt: orWhenMissing(text(), ''),
});
export type NotificationItem = Decoded<typeof notificationItem>;

/** The answer of `notifications`: the count of unread ones, and the list in the order received. */
export const notificationList = object({ unread: number(), items: list(notificationItem) });
export type NotificationList = Decoded<typeof notificationList>;

export const inboxItem = object({ title: text(), body: text() });
export type InboxItem = Decoded<typeof inboxItem>;

/**
 * The answer of `chatInbox`: the next cursor `now`, `pushEnabled` (exactly true), and the items
 * since the cursor; without a list of items the answer tells nothing new (none).
 */
export const inboxUpdate = object({
  now: text(),
  pushEnabled: flag,
  items: listWhenOne(inboxItem),
});
export type InboxUpdate = Decoded<typeof inboxUpdate>;

/** A driving lesson's statuses: only a scheduled one can still be driven, reported or cancelled. */
export const DRIVING_STATUSES = ['SCHEDULED', 'COMPLETED', 'NO_SHOW', 'CANCELLED'] as const;
