/*
 * Lists the notifications held in the shell's screen data, and reads them again when the user
 * pulls to refresh. The reload writes its result or its failure back to that data, and the next
 * render picks it up from there. The empty line gets both the emptiness and the failure, so a
 * failed load need not read as an empty list.
 */
import { useCallback } from 'react';

import type { ShellScreenProps } from '../navigation/appShell';
import { BackLink } from '../ui/BackLink';
import { EntryCard } from '../ui/EntryCard';
import { Screen } from '../ui/Screen';
import { EmptyLine } from '../ui/EmptyLine';
import { Title } from '../ui/Title';
import { useReload } from '../ui/useReload';
import { loadNotifications } from './openFromHome';
import { notificationEntriesOf } from './notificationsView';

/** The notifications loaded by the home screen's button. */
export function NotificationsScreen({ shell }: ShellScreenProps) {
  const notes = notificationEntriesOf(shell.screenData.notes);
  const { updateScreenData } = shell;
  // Kept stable on `updateScreenData` alone, so new notifications do not give `useReload` a
  // different function.
  const reload = useCallback(() => loadNotifications({ updateScreenData }), [updateScreenData]);
  // The load says its own failure in place of the entries.
  const { refresh, refreshing } = useReload(reload);

  return (
    <Screen onRefresh={refresh} refreshing={refreshing}>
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
