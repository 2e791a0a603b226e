/*
 * Shows the group in the office state with a card for each student and a button that starts the
 * attendance marking. A tap on a card runs openDossier through taps.run, which files a failure
 * under the row's key, and the status line below that card reads it back by the same key. Starting
 * the attendance needs no such line, as startAttendance switches screens at once and loads its
 * catalogue in the background.
 */
import { Fragment } from 'react';

import { EntryCard } from '../../ui/EntryCard';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { Screen } from '../../ui/Screen';
import { StatusLine } from '../../ui/StatusLine';
import { Title } from '../../ui/Title';
import { Back } from '../Back';
import { toMenu } from '../officeLoad';
import type { OfficeScreenProps } from '../officeState';
import { useTapFailure } from '../useTapFailure';
import { groupStudentsOf, presenceKey } from './attendanceRecord';
import { openDossier, startAttendance } from './groupsActions';

/** One group: its students, each opening the dossier, and the attendance marking. */
export function GroupScreen({ office }: OfficeScreenProps) {
  // May be undefined: the title is then blank and groupStudentsOf gives an empty list, so the
  // screen draws without cards.
  const group = office.state.currentGroup;
  const taps = useTapFailure();
  return (
    <Screen>
      <Back label="← Группы" onPress={() => office.update({ officeScreen: 'groups' })} />
      <Back label="← Меню" onPress={() => toMenu(office)} systemBack={false} />
      <Title>{group?.name ?? ''}</Title>
      <PrimaryButton label="Отметить явку" onPress={() => startAttendance(office)} />
      {groupStudentsOf(group).map((student, index) => {
        // The index keeps keys distinct even if a student is listed twice: "0:s1" and "1:s1".
        const key = `${index}:${presenceKey(student)}`;
        const line = taps.lineAt(key);
        return (
          <Fragment key={key}>
            <EntryCard
              title={`${student.lastName} ${student.firstName}`}
              subtitle={`Готовность ${student.score}%`}
              onPress={() => taps.run(key, () => openDossier(office, student))}
            />
            <StatusLine tone="error" text={line.text} shownAt={line.shownAt} />
          </Fragment>
        );
      })}
    </Screen>
  );
}
