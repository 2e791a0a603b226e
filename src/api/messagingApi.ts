/*
 * Ties the chat calls to their decoders: the directory and the dialogue reference come back as
 * decoded records, while files go through the transfer functions.
 */
import { decodedRecord } from './decode';
import { post, get, done } from './exchanges';
import { chatUpload, openChatFile } from './transfers';
import { type Id } from './types';
import {
  chatDirectory,
  threadReference,
  type ChatDirectory,
  type ThreadReference,
} from './messagingRecords';

/** The chat exchanges of the student, instructor and parent editions: the directory and files. */
export const messagingApi = {
  // Without `studentId` the key drops out of the JSON, since JSON.stringify skips undefined
  // values.
  chatEnsure: (peer: Id, studentId?: Id): Promise<ThreadReference | undefined> =>
    decodedRecord(post('/crm/chat/ensure', { peer, studentId }), threadReference),
  chatDirectory: (): Promise<ChatDirectory | undefined> =>
    decodedRecord(get('/crm/chat/directory'), chatDirectory),
  // Inside the arrow `chatUpload` is the imported function, not this method, so the call does not
  // recurse.
  chatUpload: (threadId: Id, file: Parameters<typeof chatUpload>[1], caption?: string) =>
    done(chatUpload(threadId, file, caption)),
  openChatFile,
};
