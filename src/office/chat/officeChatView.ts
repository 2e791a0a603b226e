import { messageMeta } from '../../messaging/messageText';
import { bareRecordsOf, filledText, listKey, textOf } from '../../api/read';
import type { ChatThread, ChatThreadSummary } from '../../api/types';

export type OfficeMessage = { key: string; mine: boolean; meta: string; body: string };

/** The dialogue's messages in the order received; files are not shown in the office. */
export function officeMessagesOf(thread: ChatThread | undefined): OfficeMessage[] {
  return bareRecordsOf(thread?.messages).map((message, index) => ({
    key: listKey(index, message.id),
    mine: message.mine === true,
    meta: messageMeta(message, ''),
    body: textOf(message.body),
  }));
}

export function officeThreadTitle(thread: ChatThread | undefined): string {
  return filledText(thread?.title, 'Чат');
}

export function threadCardSubtitle(thread: ChatThreadSummary): string {
  return filledText(thread.lastBody, 'Нет сообщений');
}
