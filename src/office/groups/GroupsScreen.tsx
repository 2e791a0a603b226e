import { listKey, textOf } from '../../server/read';
import { EntryCard } from '../../ui/EntryCard';
import { Screen } from '../../ui/Screen';
import { Title } from '../../ui/Title';
import { Back } from '../Back';
import { toMenu } from '../officeLoad';
import type { OfficeScreenProps } from '../officeState';
import { openGroup } from './groupsActions';
import { groupLine } from './groupsView';

/** The school's groups as the last refresh loaded them. */
export function GroupsScreen({ office }: OfficeScreenProps) {
  return (
    <Screen>
      <Back label="← Меню" onPress={() => toMenu(office)} />
      <Title>Группы</Title>
      {office.state.groupList.map((group, index) => (
        <EntryCard
          key={listKey(index, group.id)}
          title={textOf(group.name)}
          subtitle={groupLine(group)}
          onPress={() => openGroup(office, group)}
        />
      ))}
    </Screen>
  );
}
