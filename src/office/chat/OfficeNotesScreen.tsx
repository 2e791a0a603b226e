import { listKey, textOf } from '../../server/read';
import { EntryCard } from '../../ui/EntryCard';
import { Screen } from '../../ui/Screen';
import { SecondaryButton } from '../../ui/SecondaryButton';
import { Subtitle } from '../../ui/Subtitle';
import { Title } from '../../ui/Title';
import { Back } from '../Back';
import { toMenu } from '../officeLoad';
import type { OfficeScreenProps } from '../officeState';
import { markNotesRead } from './officeChatActions';

/** The notifications of the last refresh; read and unread ones look the same. */
export function OfficeNotesScreen({ office }: OfficeScreenProps) {
  const { noteItems } = office.state;
  return (
    <Screen>
      <Back label="← Меню" onPress={() => toMenu(office)} />
      <Title>Уведомления</Title>
      {noteItems.map((note, index) => (
        <EntryCard
          key={listKey(index, note.id)}
          title={textOf(note.title)}
          subtitle={textOf(note.body)}
        />
      ))}
      {noteItems.length === 0 ? <Subtitle>Пока пусто</Subtitle> : null}
      <SecondaryButton label="Отметить прочитанными" onPress={() => void markNotesRead(office)} />
    </Screen>
  );
}
