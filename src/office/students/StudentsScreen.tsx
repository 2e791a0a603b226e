import { memo, useCallback, useMemo } from 'react';
import { View } from 'react-native';

import { listKey } from '../../ui/listRow';
import { EntryCard } from '../../ui/EntryCard';
import { ScreenList } from '../../ui/ScreenList';
import { StatusDot } from '../../ui/StatusDot';
import { StatusLine } from '../../ui/StatusLine';
import { Subtitle } from '../../ui/Subtitle';
import { TextField } from '../../ui/TextField';
import { Title } from '../../ui/Title';
import { Back } from '../Back';
import { toMenu } from '../officeLoad';
import { useListReload } from '../useListReload';
import { useTapFailure, type TapLine } from '../useTapFailure';
import type { OfficeScreenProps } from '../officeState';
import { openStudentHere, reloadStudents } from './studentsActions';
import { fullName, studentLine } from './studentsView';
import { searchIndex, studentSearchIndex, type StudentSearchItem } from './visibleStudents';

const keyOfItem = ({ entry, position }: StudentSearchItem) => listKey(position, entry.id);

type StudentCardProps = {
  item: StudentSearchItem;
  onOpen: (item: StudentSearchItem) => Promise<void>;
  /** The line of its failed opening; empty unless it was the last tap that failed. */
  line: TapLine;
};

/** One student's card; its lines are written when it is drawn, not for the whole school. */
const StudentCard = memo(function StudentCard({ item, onOpen, line }: StudentCardProps) {
  const { entry } = item;
  return (
    <>
      <EntryCard
        title={fullName(entry)}
        subtitle={studentLine(entry)}
        subtitleMark={<StatusDot status={entry.statusColor} />}
        onPress={() => onOpen(item)}
      />
      <StatusLine tone="error" text={line.text} shownAt={line.shownAt} />
    </>
  );
});

/** The school's students, searched by name and sorted by surname; thousands scroll smoothly. */
export function StudentsScreen({ office }: OfficeScreenProps) {
  const { studentList, searchText } = office.state;
  const { update } = office;
  const place = office.places('students');
  const { refresh, refreshing, line: reloadLine } = useListReload(office, reloadStudents);
  // Sorting follows the list; a keystroke only filters.
  const index = useMemo(() => studentSearchIndex(studentList), [studentList]);
  const shown = useMemo(() => searchIndex(index, searchText), [index, searchText]);

  const { run, lineAt } = useTapFailure();

  const open = useCallback(
    (item: StudentSearchItem) => {
      return place.opens(() =>
        run(keyOfItem(item), () => openStudentHere({ update }, item.entry.id)),
      );
    },
    [place, update, run],
  );
  const renderItem = useCallback(
    (item: StudentSearchItem) => (
      <StudentCard item={item} onOpen={open} line={lineAt(keyOfItem(item))} />
    ),
    [open, lineAt],
  );

  const nobody = searchText.trim() !== '' && shown.length === 0;
  return (
    <ScreenList
      data={shown}
      keyOf={keyOfItem}
      renderItem={renderItem}
      onRefresh={refresh}
      refreshing={refreshing}
      place={place}
      // There before it says anything, so that a screen reader reads it out as the search empties.
      footer={
        <View aria-live="polite">{nobody ? <Subtitle>Никого не нашли</Subtitle> : null}</View>
      }
      header={
        <>
          <Back label="← Меню" onPress={() => toMenu(office)} />
          <Title>Ученики · успеваемость</Title>
          <StatusLine tone="error" text={reloadLine.text} shownAt={reloadLine.shownAt} />
          <TextField
            label="Поиск по фамилии"
            placeholder="Поиск по фамилии"
            value={searchText}
            onChangeText={(text) => update({ searchText: text })}
            autoCapitalize="words"
          />
        </>
      }
    />
  );
}
