import { listKey, textOf } from '../../server/read';
import { EntryCard } from '../../ui/EntryCard';
import { Screen } from '../../ui/Screen';
import { Subtitle } from '../../ui/Subtitle';
import { Title } from '../../ui/Title';
import { ErrorLine } from '../ErrorLine';
import { Back } from '../Back';
import { toMenu } from '../officeLoad';
import type { OfficeScreenProps } from '../officeState';
import { openThread } from './officeChatActions';
import { threadCardSubtitle } from './officeChatView';

/** The office's dialogues, each opening to answer it. */
export function OfficeChatScreen({ office }: OfficeScreenProps) {
  const { threadList } = office.state;
  return (
    <Screen>
      <Back label="← Меню" onPress={() => toMenu(office)} />
      <Title>Чат</Title>
      <ErrorLine state={office.state} />
      {threadList.map((thread, index) => (
        <EntryCard
          key={listKey(index, thread.id)}
          title={textOf(thread.title)}
          subtitle={threadCardSubtitle(thread)}
          onPress={() => openThread(office, thread)}
        />
      ))}
      {threadList.length === 0 ? <Subtitle>Диалогов пока нет</Subtitle> : null}
    </Screen>
  );
}
