import { messageMeta } from '../../messaging/messageText';
import { listKey } from '../../ui/listRow';
import type { ChatThread } from '../../api/types';

export type OfficeMessage = { key: string; mine: boolean; meta: string; body: string };

/** The dialogue's messages in the order received; files are not shown in the office. */
export function officeMessagesOf(thread: ChatThread | undefined): OfficeMessage[] {
  return (thread?.messages ?? []).map((message, index) => ({
    key: listKey(index, message.id),
    mine: message.mine,
    meta: messageMeta(message, ''),
    body: message.body,
  }));
}
