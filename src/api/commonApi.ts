import { post, get, done, record, bareList } from './exchanges';
import { queryValue, segment } from './paths';
import { login, logout } from './session';
import type { ChatThread, ChatThreadSummary, Id, InboxUpdate, NotificationList } from './types';

/** The exchanges every edition makes: sign-in, the office dialogues, the inbox and notifications. */
export const commonApi = {
  login,
  logout,
  chatThreads: (): Promise<ChatThreadSummary[]> => bareList(get('/crm/chat/threads')),
  chatThread: (threadId: Id): Promise<ChatThread | undefined> =>
    record(get(`/crm/chat/threads/${segment(threadId)}`)),
  chatPost: (threadId: Id, body: string): Promise<void> =>
    done(post(`/crm/chat/threads/${segment(threadId)}/messages`, { body })),
  chatInbox: (after?: string): Promise<InboxUpdate | undefined> =>
    record(get(`/crm/chat/inbox${after ? `?after=${queryValue(after)}` : ''}`)),
  chatRegisterDevice: (token: string, platform: string): Promise<void> =>
    done(post('/crm/chat/devices', { token, platform })),
  notifications: (): Promise<NotificationList | undefined> => record(get('/ops/notifications')),
  readNotifications: (): Promise<void> => done(post('/ops/notifications/read')),
};
