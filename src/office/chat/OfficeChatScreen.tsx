/*
 * Draws the threadList held in the office state as tappable cards, between the error line and a
 * text for an empty list. A tap runs openThread through the screen's place keeper, so the
 * dialogue, a cleared composer and the change of screen come from one load. Pulling down runs
 * reloadChat, which fetches the list again and leaves the screen as it is.
 */
import { listKey } from '../../ui/listRow';
import { EntryCard } from '../../ui/EntryCard';
import { Screen } from '../../ui/Screen';
import { Subtitle } from '../../ui/Subtitle';
import { Title } from '../../ui/Title';
import { ErrorLine } from '../ErrorLine';
import { Back } from '../Back';
import { toMenu } from '../officeLoad';
import { useListReload } from '../useListReload';
import type { OfficeScreenProps } from '../officeState';
import { openThread, reloadChat } from './officeChatActions';

/** The office's dialogues, each opening to answer it. */
export function OfficeChatScreen({ office }: OfficeScreenProps) {
  const { threadList } = office.state;
  const place = office.places('chat');
  const { refresh, refreshing } = useListReload(office, reloadChat, { saysInErrorLine: true });
  return (
    <Screen onRefresh={refresh} refreshing={refreshing} place={place}>
      <Back label="← Меню" onPress={() => toMenu(office)} />
      <Title>Чат</Title>
      <ErrorLine state={office.state} />
      {threadList.map((thread, index) => {
        // The index is part of the key, so two threads with the same id still get different keys.
        const key = listKey(index, thread.id);
        return (
          <EntryCard
            key={key}
            title={thread.title}
            subtitle={thread.lastBody}
            onPress={() => {
              return place.opens(() => openThread(office, thread));
            }}
          />
        );
      })}
      {threadList.length === 0 ? <Subtitle>Диалогов пока нет</Subtitle> : null}
    </Screen>
  );
}
