import { listKey } from '../ui/listRow';
import type { ChatThreadSummary, Id } from '../api/types';
import type {
  ChatDirectory,
  ChatDirectoryChat,
  ChatDirectoryContact,
  ChatDirectorySection,
  ThreadReference,
} from '../api/messagingRecords';

/** A card of the dialogue list: what it shows and what a tap opens. */
export type EntryView = { key: string; title: string; subtitle: string };
export type ChatEntry = EntryView & { id: Id };
export type ContactEntry = EntryView & { userId: Id };
export type SectionView = {
  key: string;
  groupName: string;
  chats: ChatEntry[];
  contacts: ContactEntry[];
};
export type DirectoryView = { schoolChat?: ChatEntry; sections: SectionView[] };

/** Only students have an instructor of their own to write to. */
export function offersInstructorChat(role: string): boolean {
  return role === 'student';
}

export function threadEntriesOf(threads: ChatThreadSummary[] | undefined): ChatEntry[] {
  return (threads ?? []).map((thread, index) => ({
    key: listKey(index, thread.id),
    id: thread.id,
    title: thread.title,
    subtitle: thread.lastBody,
  }));
}

export function chatKindText(kind: ChatDirectoryChat['kind']): string {
  return kind === 'CHANNEL' ? 'Канал' : 'Чат группы';
}

/** The contact's line under its name; the role the server gives when there is none. */
export function contactSubtitle(contact: ChatDirectoryContact): string {
  return contact.subtitle || contact.role;
}

function sectionOf(section: ChatDirectorySection, index: number): SectionView {
  return {
    key: listKey(index, section.groupId),
    groupName: section.groupName,
    chats: section.chats.map((chat, chatIndex) => ({
      key: listKey(chatIndex, chat.id),
      id: chat.id,
      title: chat.title,
      subtitle: chatKindText(chat.kind),
    })),
    contacts: section.contacts.map((contact, contactIndex) => ({
      key: listKey(contactIndex, contact.userId),
      userId: contact.userId,
      title: contact.name,
      subtitle: contactSubtitle(contact),
    })),
  };
}

export function directoryOf(directory: ChatDirectory | undefined): DirectoryView {
  const school = directory?.schoolChat;
  return {
    schoolChat: school && {
      key: 'school',
      id: school.id,
      title: school.title,
      subtitle: 'Общий чат школы',
    },
    sections: (directory?.sections ?? []).map(sectionOf),
  };
}

/**
 * The line of a failed reload of the list, above its entries: what it held stays, so the line
 * says that the list is not fresh, or that the groups and contacts never came. '' without one.
 */
export function reloadFailureLine(chatDir: unknown, failure: string | undefined): string {
  if (failure === undefined) return '';
  return chatDir === undefined
    ? `Группы и контакты не загружены: ${failure}`
    : `Список не обновлён: ${failure}`;
}

/** The school-wide chat does not count: only threads and directory sections fill the list. */
export function showsNoDialogues(threads: ChatEntry[], directory: DirectoryView): boolean {
  return threads.length === 0 && directory.sections.length === 0;
}

/** The dialogue that `chatEnsure` found or created, or none when the answer names no id. */
export function ensuredThreadId(answer: ThreadReference | undefined): Id | undefined {
  return answer?.id === '' ? undefined : answer?.id;
}
