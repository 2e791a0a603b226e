/*
 * Shows the school chat, the group sections and the threads from the shell's screen data, and
 * reloads them on each visit and on a pull. The entries are derived anew on each render, so
 * whatever was held stays visible until a load replaces it. Taps take one of two routes: a card
 * with a thread id opens that thread, while a write button or a contact first has the dialogue
 * with that peer found or created.
 */
import { useCallback, useEffect } from 'react';

import { useWriteGuard } from '../actions/useWriteGuard';
import { APP_ROLE } from '../config/roleProfile';
import type { ShellScreenProps } from '../navigation/appShell';
import type { Id } from '../api/types';
import { BackLink } from '../ui/BackLink';
import { EntryCard } from '../ui/EntryCard';
import { PrimaryButton } from '../ui/PrimaryButton';
import { Screen } from '../ui/Screen';
import { SecondaryButton } from '../ui/SecondaryButton';
import { StatusLine } from '../ui/StatusLine';
import { Subtitle } from '../ui/Subtitle';
import { Title } from '../ui/Title';
import { useReload } from '../ui/useReload';
import { loadDirectory, openChatThread, openDialogueWith } from './chatListActions';
import {
  directoryOf,
  offersInstructorChat,
  reloadFailureLine,
  showsNoDialogues,
  threadEntriesOf,
} from './chatListView';
import { DirectorySection } from './DirectorySection';

/** The dialogue list. */
export function ChatListScreen({ shell }: ShellScreenProps) {
  // updateScreenData is taken out by itself so that reload depends on it and not on the whole
  // shell; a new shell object would otherwise make a new reload and start the effect below again.
  const { screenData, errorText, errorShownAt, updateScreenData } = shell;
  const threads = threadEntriesOf(screenData.threads);
  const directory = directoryOf(screenData.chatDir);
  const { schoolChat } = directory;
  // Kept apart from errorText: this is the failure of the list's own load, while errorText also
  // carries the failures of opening a dialogue.
  const reloadFailure = screenData.loadFailures?.chatList;

  // Every visit to the list refreshes the threads and the directory; so does a pull.
  const reload = useCallback(() => loadDirectory({ updateScreenData }), [updateScreenData]);
  // Runs on mount and again only if reload changes. The promise is dropped on purpose, as nothing
  // here waits for it.
  useEffect(() => {
    void reload();
  }, [reload]);
  // The load says its own failure above the entries.
  const { refresh, refreshing } = useReload(reload);

  // The same place goes to Screen and wraps the opening of a thread below.
  const place = shell.places('chat');
  const open = (threadId: Id) => {
    return place.opens(() => openChatThread(shell, threadId));
  };
  // A second tap while a dialogue is found or created would ask the server twice.
  const { guarded } = useWriteGuard();
  // The key names the peer, as in ensure:ADMIN or ensure:u7, so repeated taps on one peer share a
  // key while another peer has its own.
  const writeTo = (peer: Id) =>
    guarded(`ensure:${String(peer)}`, () => openDialogueWith(shell, peer));

  // The empty-list text at the end needs both no dialogues and no failed reload, because after a
  // failure an empty list does not prove that there are none.
  return (
    <Screen onRefresh={refresh} refreshing={refreshing} place={place}>
      <BackLink label="← Сегодня" onPress={() => shell.setScreen('home')} />
      <Title>Чат</Title>
      <Subtitle>Переписка с учениками, родителями и офисом</Subtitle>
      <StatusLine tone="error" text={errorText} shownAt={errorShownAt} />
      <PrimaryButton label="Написать в офис" onPress={() => writeTo('ADMIN')} />
      {offersInstructorChat(APP_ROLE) ? (
        <SecondaryButton label="Написать инструктору" onPress={() => writeTo('INSTRUCTOR')} />
      ) : null}
      <StatusLine tone="error" text={reloadFailureLine(screenData.chatDir, reloadFailure)} />
      {schoolChat ? (
        <EntryCard
          title={schoolChat.title}
          subtitle={schoolChat.subtitle}
          onPress={() => open(schoolChat.id)}
        />
      ) : null}
      {directory.sections.map((section) => (
        <DirectorySection
          key={section.key}
          section={section}
          onOpenChat={open}
          onWriteTo={writeTo}
        />
      ))}
      {threads.map((thread) => (
        <EntryCard
          key={thread.key}
          title={thread.title}
          subtitle={thread.subtitle}
          onPress={() => open(thread.id)}
        />
      ))}
      {showsNoDialogues(threads, directory) && reloadFailure === undefined ? (
        <Subtitle>Пока нет диалогов — напишите в офис или инструктору.</Subtitle>
      ) : null}
    </Screen>
  );
}
