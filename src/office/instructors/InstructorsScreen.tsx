/*
 * Lists the instructors held in the office state as cards and opens one when its card is pressed.
 * The rows are computed anew on each draw from the instructors, the schedule and the clock, while
 * pulling down reloads both lists. A failed reload is told in the line under the title.
 */
import { nowMs } from '../../platform/clock';
import { StatusLine } from '../../ui/StatusLine';
import { EntryCard } from '../../ui/EntryCard';
import { Screen } from '../../ui/Screen';
import { Title } from '../../ui/Title';
import { Back } from '../Back';
import { toMenu } from '../officeLoad';
import { useListReload } from '../useListReload';
import type { OfficeScreenProps } from '../officeState';
import { openInstructor, reloadInstructors } from './instructorsActions';
import { instructorRows } from './instructorsView';

/** The school's instructors with their coming lessons and a car under repair. */
export function InstructorsScreen({ office }: OfficeScreenProps) {
  const { instructorList, drivingSchedule } = office.state;
  // The repair test reads the device clock each time the screen is drawn.
  const rows = instructorRows(instructorList, drivingSchedule, nowMs());
  // One place object serves both `Screen` and the presses of the cards below.
  const place = office.places('instructors');
  const { refresh, refreshing, line: reloadLine } = useListReload(office, reloadInstructors);
  return (
    <Screen onRefresh={refresh} refreshing={refreshing} place={place}>
      <Back label="← Меню" onPress={() => toMenu(office)} />
      <Title>Инструкторы</Title>
      <StatusLine tone="error" text={reloadLine.text} shownAt={reloadLine.shownAt} />
      {rows.map((row, index) => (
        <EntryCard
          key={row.key}
          title={row.title}
          subtitle={row.subtitle}
          onPress={() => {
            // Rows are mapped from `instructorList` in its order, so a row's index finds its
            // record; sorting or filtering the rows alone would open the wrong instructor.
            const entry = instructorList[index];
            return place.opens(() => entry && openInstructor(office, entry));
          }}
        />
      ))}
    </Screen>
  );
}
