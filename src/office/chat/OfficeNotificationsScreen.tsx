/*
 * Lists the noteItems of the office state and keeps two failures apart on the screen. A failed
 * pull-down reload is told under the title, from useListReload; a refused marking is told under
 * the button, from useTapFailure. Both ways of loading write to the office state, so the cards and
 * the menu's count follow from the same data.
 */
import { listKey } from '../../ui/listRow';
import { EmptyLine } from '../../ui/EmptyLine';
import { EntryCard } from '../../ui/EntryCard';
import { Screen } from '../../ui/Screen';
import { SecondaryButton } from '../../ui/SecondaryButton';
import { StatusLine } from '../../ui/StatusLine';
import { Title } from '../../ui/Title';
import { Back } from '../Back';
import { refresh } from '../menu/refresh';
import { toMenu } from '../officeLoad';
import { useListReload } from '../useListReload';
import { useTapFailure } from '../useTapFailure';
import type { OfficeScreenProps } from '../officeState';
import { markNotesRead } from './officeChatActions';

/**
 * The same key must go to lineAt and to run, or the text kept for the tap would not be found.
 */
const MARKING = 'marking';

/** The notifications of the last refresh; read and unread ones look the same. */
export function OfficeNotificationsScreen({ office }: OfficeScreenProps) {
  const { noteItems } = office.state;
  // The notifications come with the menu's data: that is what loads them again.
  const reload = useListReload(office, refresh);
  // Takes the text that markNotesRead resolves to: a string is a refused marking, undefined an
  // accepted one.
  const taps = useTapFailure();
  const line = taps.lineAt(MARKING);
  return (
    <Screen onRefresh={reload.refresh} refreshing={reload.refreshing}>
      <Back label="← Меню" onPress={() => toMenu(office)} />
      <Title>Уведомления</Title>
      <StatusLine tone="error" text={reload.line.text} shownAt={reload.line.shownAt} />
      {noteItems.map((note, index) => (
        <EntryCard key={listKey(index, note.id)} title={note.title} subtitle={note.body} />
      ))}
      <EmptyLine empty={noteItems.length === 0} failure={office.state.loadFailures.notes}>
        Пока пусто
      </EmptyLine>
      <SecondaryButton
        label="Отметить прочитанными"
        onPress={() => taps.run(MARKING, () => markNotesRead(office))}
      />
      <StatusLine tone="error" text={line.text} shownAt={line.shownAt} />
    </Screen>
  );
}
