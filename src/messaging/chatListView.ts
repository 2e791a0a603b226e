import { bareRecordsOf, filledText, idOf, listKey, recordOf, textOf, type Json } from '../api/read';
import type { Id } from '../api/types';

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

export function threadEntriesOf(threads: unknown): ChatEntry[] {
  return bareRecordsOf(threads).map((thread, index) => ({
    key: listKey(index, thread.id),
    id: idOf(thread.id),
    title: textOf(thread.title),
    subtitle: filledText(thread.lastBody, 'Нет сообщений'),
  }));
}

export function chatKindText(kind: unknown): string {
  return kind === 'CHANNEL' ? 'Канал' : 'Чат группы';
}

export function contactSubtitle(contact: Json): string {
  return filledText(contact.subtitle, textOf(contact.role));
}

function sectionOf(section: Json, index: number): SectionView {
  return {
    key: listKey(index, section.groupId),
    groupName: textOf(section.groupName),
    chats: bareRecordsOf(section.chats).map((chat, chatIndex) => ({
      key: listKey(chatIndex, chat.id),
      id: idOf(chat.id),
      title: textOf(chat.title),
      subtitle: chatKindText(chat.kind),
    })),
    contacts: bareRecordsOf(section.contacts).map((contact, contactIndex) => ({
      key: listKey(contactIndex, contact.userId),
      userId: idOf(contact.userId),
      title: textOf(contact.name),
      subtitle: contactSubtitle(contact),
    })),
  };
}

export function directoryOf(chatDir: unknown): DirectoryView {
  const directory = recordOf(chatDir);
  const school = recordOf(directory?.schoolChat);
  return {
    schoolChat: school && {
      key: 'school',
      id: idOf(school.id),
      title: textOf(school.title),
      subtitle: 'Общий чат школы',
    },
    sections: bareRecordsOf(directory?.sections).map(sectionOf),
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
export function ensuredThreadId(answer: unknown): Id | undefined {
  const id = idOf(recordOf(answer)?.id);
  return id === '' ? undefined : id;
}
