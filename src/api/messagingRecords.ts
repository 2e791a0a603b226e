/**
 * The chat's directory and the dialogue found for a person, decoded where they arrive (see
 * decode.ts): the student's, instructor's and parent's chat reads them with its screens.
 */
import { id, list, object, oneOf, optional, text, type Decoded } from './decode';

/** The kinds of dialogue the server names; "CHANNEL" marks a channel, the others group chats. */
const CHAT_KINDS = ['OFFICE', 'INSTRUCTOR', 'GROUP', 'CHANNEL', 'SCHOOL', 'DIRECT'] as const;

const chatDirectoryChat = object({ id, title: text(), kind: oneOf(CHAT_KINDS, 'OTHER') });
export type ChatDirectoryChat = Decoded<typeof chatDirectoryChat>;
const chatDirectoryContact = object({ userId: id, name: text(), subtitle: text(), role: text() });
export type ChatDirectoryContact = Decoded<typeof chatDirectoryContact>;

const chatDirectorySection = object({
  groupId: id,
  groupName: text(),
  chats: list(chatDirectoryChat),
  contacts: list(chatDirectoryContact),
});
export type ChatDirectorySection = Decoded<typeof chatDirectorySection>;

/** The answer of `chatDirectory`: the school's chat, and by group its chats and contacts. */
export const chatDirectory = object({
  schoolChat: optional(object({ id, title: text() })),
  sections: list(chatDirectorySection),
});
export type ChatDirectory = Decoded<typeof chatDirectory>;

/** The answer of `chatEnsure`: the dialogue found or created. */
export const threadReference = object({ id });
export type ThreadReference = Decoded<typeof threadReference>;
