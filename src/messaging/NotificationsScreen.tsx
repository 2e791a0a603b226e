/*
 * Lists the notifications already held in the shell's screen data and loads nothing itself. The
 * cards have no press handler, so they are only for reading.
 */
import type { ShellScreenProps } from '../navigation/appShell';
import { BackLink } from '../ui/BackLink';
import { EntryCard } from '../ui/EntryCard';
import { Screen } from '../ui/Screen';
import { EmptyLine } from '../ui/EmptyLine';
import { Title } from '../ui/Title';
import { noteEntriesOf } from './notesView';

/** The notifications loaded by the home screen's button. */
export function NotificationsScreen({ shell }: ShellScreenProps) {
  // The empty line below gets the recorded load failure along with the count, so that a failed
  // load can be told from an empty list.
  const notes = noteEntriesOf(shell.screenData.notes);

  return (
    <Screen>
      <BackLink label="← Назад" onPress={() => shell.setScreen('home')} />
      <Title>Уведомления</Title>
      {notes.map((note) => (
        <EntryCard key={note.key} title={note.title} subtitle={note.subtitle} />
      ))}
      <EmptyLine empty={notes.length === 0} failure={shell.screenData.loadFailures?.notes}>
        Пока пусто
      </EmptyLine>
    </Screen>
  );
}
