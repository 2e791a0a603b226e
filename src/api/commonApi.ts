/*
 * Pairs each request with the way its answer is consumed: reads pass through a decoder, writes
 * through `done` and resolve to nothing, and identifiers and the cursor are escaped before they
 * enter a path.
 */
import { decoded, decodedRecord } from './decode';
import { post, get, done } from './exchanges';
import { queryValue, segment } from './paths';
import { login, logout } from './session';
import {
  chatThread,
  chatThreads,
  inboxUpdate,
  notificationList,
  type ChatThread,
  type ChatThreadSummary,
  type Id,
  type InboxUpdate,
  type NotificationList,
} from './types';

/** The exchanges every edition makes: sign-in, the office dialogues, the inbox and notifications. */
export const commonApi = {
  login,
  logout,
  // Uses `decoded` because the answer is a list; `decodedRecord` would turn an array into
  // undefined.
  chatThreads: (): Promise<ChatThreadSummary[]> => decoded(get('/crm/chat/threads'), chatThreads),
  chatThread: (threadId: Id): Promise<ChatThread | undefined> =>
    decodedRecord(get(`/crm/chat/threads/${segment(threadId)}`), chatThread),
  chatPost: (threadId: Id, body: string): Promise<void> =>
    done(post(`/crm/chat/threads/${segment(threadId)}/messages`, { body })),
  // An empty cursor is falsy, so it asks without `after`, just as a missing one does.
  chatInbox: (after?: string): Promise<InboxUpdate | undefined> =>
    decodedRecord(get(`/crm/chat/inbox${after ? `?after=${queryValue(after)}` : ''}`), inboxUpdate),
  chatRegisterDevice: (token: string, platform: string): Promise<void> =>
    done(post('/crm/chat/devices', { token, platform })),
  notifications: (): Promise<NotificationList | undefined> =>
    decodedRecord(get('/ops/notifications'), notificationList),
  readNotifications: (): Promise<void> => done(post('/ops/notifications/read')),
};
