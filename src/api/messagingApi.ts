import { post, get, done, record } from './exchanges';
import { chatUpload, openChatFile } from './transfers';
import type { ChatDirectory, Id, ThreadReference } from './types';

/** The chat exchanges of the student, instructor and parent editions: the directory and files. */
export const messagingApi = {
  chatEnsure: (peer: Id, studentId?: Id): Promise<ThreadReference | undefined> =>
    record(post('/crm/chat/ensure', { peer, studentId })),
  chatDirectory: (): Promise<ChatDirectory | undefined> => record(get('/crm/chat/directory')),
  chatUpload: (threadId: Id, file: Parameters<typeof chatUpload>[1], caption?: string) =>
    done(chatUpload(threadId, file, caption)),
  openChatFile,
};
