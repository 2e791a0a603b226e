import type { ChatMessage, ChatThread, ChatThreadSummary } from '../../server/types';
import { bareRecordsOf, filledText, listKey, recordOf, textOf } from '../../server/read';
import { dateTimeText } from '../../ui/format';

export type OfficeMessage = { key: string; mine: boolean; meta: string; body: string };

/** "Вы", or the sender's "{lastName} {firstName}", then " · " and the time. */
export function officeMessageMeta(message: ChatMessage): string {
  const sender = recordOf(message.sender);
  const who =
    message.mine === true
      ? 'Вы'
      : `${textOf(sender?.lastName)} ${textOf(sender?.firstName)}`.trim();
  return `${who} · ${dateTimeText(message.createdAt)}`;
}

/** The dialogue's messages in the order received; files are not shown in the office. */
export function officeMessagesOf(thread: ChatThread | undefined): OfficeMessage[] {
  return bareRecordsOf(thread?.messages).map((message, index) => ({
    key: listKey(index, message.id),
    mine: message.mine === true,
    meta: officeMessageMeta(message),
    body: textOf(message.body),
  }));
}

export function officeThreadTitle(thread: ChatThread | undefined): string {
  return filledText(thread?.title, 'Чат');
}

export function threadCardSubtitle(thread: ChatThreadSummary): string {
  return filledText(thread.lastBody, 'Нет сообщений');
}
