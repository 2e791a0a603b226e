/**
 * Records the client reads from the server: here the account and the chat and notification
 * records that every edition reads; the others by subsystem beside this file (studentRecords,
 * instructorRecords, parentRecords, officeRecords). Each names only the fields the client reads.
 * The server is outside this app, so a field may hold anything: every field is `unknown` and is
 * read with the helpers of read.ts (textOf, numberOf, recordOf, recordsOf …), never used directly.
 */

/** A record as received: the named fields, each of any value or missing. */
export type Received<Field extends string> = { [Name in Field]?: unknown };

/** Identifiers are opaque: compared with each other and put into paths and bodies as received. */
export type Id = string | number;

/** The signed-in account (the `user` of the sign-in answer); `school` holds `name`. */
export type User = Received<'role' | 'firstName' | 'lastName' | 'school'>;

/** One entry of the `chatThreads` answer, a bare array. */
export type ChatThreadSummary = Received<'id' | 'title' | 'lastBody'>;

/** The answer of `chatThread`; `messages` is a list of ChatMessage. */
export type ChatThread = Received<'id' | 'title' | 'messages'>;

/** `sender` holds `firstName` and `lastName`; `attachment` holds `name`. */
export type ChatMessage = Received<'id' | 'mine' | 'sender' | 'createdAt' | 'body' | 'attachment'>;

/** The answer of `chatDirectory`: `schoolChat` ({ id, title }) and `sections`. */
export type ChatDirectory = Received<'schoolChat' | 'sections'>;

/** `chats` is a list of ChatDirectoryChat, `contacts` of ChatDirectoryContact. */
export type ChatDirectorySection = Received<'groupId' | 'groupName' | 'chats' | 'contacts'>;

/** `kind` "CHANNEL" marks a channel, any other value a group chat. */
export type ChatDirectoryChat = Received<'id' | 'title' | 'kind'>;

export type ChatDirectoryContact = Received<'userId' | 'name' | 'subtitle' | 'role'>;

/** The answer of `chatEnsure`: the dialogue found or created. */
export type ThreadReference = Received<'id'>;

/** The answer of `notifications`: `unread` count and `items`, a list of NotificationItem. */
export type NotificationList = Received<'unread' | 'items'>;

/** `readAt` is missing or empty while the notification is unread. */
export type NotificationItem = Received<'id' | 'title' | 'body' | 'readAt'>;

/** The answer of `chatInbox`: the next cursor `now`, `pushEnabled`, and `items` (InboxItem). */
export type InboxUpdate = Received<'now' | 'pushEnabled' | 'items'>;

export type InboxItem = Received<'title' | 'body'>;
