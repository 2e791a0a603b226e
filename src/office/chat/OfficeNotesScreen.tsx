/*
 * Shows the noteItems of the office state as plain cards that do not react to a tap, with a
 * marking button below them. Pulling down runs the menu's refresh, while the button runs
 * markNotesRead, which marks on the server, fetches again and replaces noteItems and
 * loadFailures.notes in one update.
 */
import { listKey, textOf } from '../../server/read';
import { EmptyLine } from '../../ui/EmptyLine';
import { EntryCard } from '../../ui/EntryCard';
import { Screen } from '../../ui/Screen';
import { SecondaryButton } from '../../ui/SecondaryButton';

import { Title } from '../../ui/Title';
import { Back } from '../Back';
import { refresh } from '../menu/refresh';
import { toMenu } from '../officeLoad';
import { useListReload } from '../useListReload';
import type { OfficeScreenProps } from '../officeState';
import { markNotesRead } from './officeChatActions';

/** The notifications of the last refresh; read and unread ones look the same. */
export function OfficeNotesScreen({ office }: OfficeScreenProps) {
  // An empty array can mean that there are no notifications or that markNotesRead could not reload
  // them; loadFailures.notes tells EmptyLine which case it is.
  const { noteItems } = office.state;
  // The notifications come with the menu's data: that is what loads them again.
  const reload = useListReload(office, refresh);
  return (
    <Screen onRefresh={reload.refresh} refreshing={reload.refreshing}>
      <Back label="← Меню" onPress={() => toMenu(office)} />
      <Title>Уведомления</Title>
      {noteItems.map((note, index) => (
        <EntryCard
          key={listKey(index, note.id)}
          title={textOf(note.title)}
          subtitle={textOf(note.body)}
        />
      ))}
      <EmptyLine empty={noteItems.length === 0} failure={office.state.loadFailures.notes}>
        Пока пусто
      </EmptyLine>
      <SecondaryButton label="Отметить прочитанными" onPress={() => markNotesRead(office)} />
    </Screen>
  );
}
