import type { Id } from '../api/types';
import { EntryCard } from '../ui/EntryCard';
import { Subtitle } from '../ui/Subtitle';
import type { SectionView } from './chatListView';

type DirectorySectionProps = {
  section: SectionView;
  /** Each resolves once its dialogue has opened or failed to; the tapped card waits meanwhile. */
  onOpenChat: (threadId: Id) => Promise<void>;
  onWriteTo: (peer: Id) => Promise<void>;
};

/** One group of the directory: its name, then its chats, then its contacts. */
export function DirectorySection({ section, onOpenChat, onWriteTo }: DirectorySectionProps) {
  return (
    <>
      <Subtitle>{section.groupName}</Subtitle>
      {section.chats.map((chat) => (
        <EntryCard
          key={chat.key}
          title={chat.title}
          subtitle={chat.subtitle}
          onPress={() => onOpenChat(chat.id)}
        />
      ))}
      {section.contacts.map((contact) => (
        <EntryCard
          key={contact.key}
          title={contact.title}
          subtitle={contact.subtitle}
          onPress={() => onWriteTo(contact.userId)}
        />
      ))}
    </>
  );
}
