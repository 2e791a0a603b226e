/*
 * Lists the groups already in the office state and opens one on a tap. Two kinds of failure are
 * kept apart: a failed reload is told under the title, a failed opening under the card that was
 * tapped. The groups are loaded again through the menu's refresh, while openGroup fetches the one
 * group's details and moves to its screen.
 */
import { Fragment } from 'react';

import { listKey } from '../../ui/listRow';
import { EntryCard } from '../../ui/EntryCard';
import { Screen } from '../../ui/Screen';
import { StatusLine } from '../../ui/StatusLine';
import { Title } from '../../ui/Title';
import { Back } from '../Back';
import { refresh } from '../menu/refresh';
import { toMenu } from '../officeLoad';
import { useListReload } from '../useListReload';
import { useTapFailure } from '../useTapFailure';
import type { OfficeScreenProps } from '../officeState';
import { openGroup } from './groupsActions';
import { groupLine } from './groupsView';

/** The school's groups as the last refresh loaded them. */
export function GroupsScreen({ office }: OfficeScreenProps) {
  // The same object goes to Screen and wraps each opening tap below, so the two must stay paired.
  const place = office.places('groups');
  // The groups come with the menu's data: that is what loads them again.
  const reload = useListReload(office, refresh);
  // Holds the failures of taps only; reload.line carries those of the reload.
  const taps = useTapFailure();
  return (
    <Screen onRefresh={reload.refresh} refreshing={reload.refreshing} place={place}>
      <Back label="← Меню" onPress={() => toMenu(office)} />
      <Title>Группы</Title>
      <StatusLine tone="error" text={reload.line.text} shownAt={reload.line.shownAt} />
      {office.state.groupList.map((group, index) => {
        // One value serves as React's key and as the name of the failure line, so a failure shows
        // under its own card.
        const key = listKey(index, group.id);
        const line = taps.lineAt(key);
        return (
          <Fragment key={key}>
            <EntryCard
              title={group.name}
              subtitle={groupLine(group)}
              onPress={() => {
                // From the inside out: openGroup answers a failure as text, taps.run files it
                // under this row's key, and place.opens surrounds the whole attempt.
                return place.opens(() => taps.run(key, () => openGroup(office, group)));
              }}
            />
            <StatusLine tone="error" text={line.text} shownAt={line.shownAt} />
          </Fragment>
        );
      })}
    </Screen>
  );
}
