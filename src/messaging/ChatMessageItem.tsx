import { memo } from 'react';

import { TextLink } from '../ui/TextLink';
import { MessageBubble } from '../ui/MessageBubble';
import type { MessageView } from './chatThreadView';

type ChatMessageItemProps = {
  message: MessageView;
  /** Resolves once the file has been handed on or failed to; its link waits meanwhile. */
  onOpenFile: (message: MessageView) => Promise<void>;
};

/** One bubble of the dialogue, with its file link when the message carries a named file. */
export const ChatMessageItem = memo(function ChatMessageItem({
  message,
  onOpenFile,
}: ChatMessageItemProps) {
  return (
    <MessageBubble meta={message.meta} body={message.body} mine={message.mine}>
      {message.fileName !== '' ? (
        <TextLink label={`Файл: ${message.fileName}`} onPress={() => onOpenFile(message)} />
      ) : null}
    </MessageBubble>
  );
});
