import { useCallback, useMemo } from 'react';

import type { StudentListEntry } from '../../server/officeRecords';
import { idOf } from '../../server/read';
import { EntryCard } from '../../ui/EntryCard';
import { ScreenList } from '../../ui/ScreenList';
import { TextField } from '../../ui/TextField';
import { Title } from '../../ui/Title';
import { Back } from '../Back';
import { toMenu } from '../officeLoad';
import type { OfficeScreenProps } from '../officeState';
import { openStudent } from './studentsActions';
import { fullName, studentKey, studentLine } from './studentsView';
import { searchStudents, studentSearchIndex } from './visibleStudents';

type Row = { key: string; id: ReturnType<typeof idOf>; title: string; subtitle: string };

const keyOfRow = (row: Row) => row.key;

/** The school's students, searched by name and sorted by surname; thousands scroll smoothly. */
export function StudentsScreen({ office }: OfficeScreenProps) {
  const { studentList, searchText } = office.state;
  const { update } = office;
  // Sorting and the lines of every card follow the list; a keystroke only filters.
  const index = useMemo(() => studentSearchIndex(studentList), [studentList]);
  const rowOf = useMemo(() => {
    const rows = new Map<StudentListEntry, Row>();
    index.forEach(({ entry }, position) =>
      rows.set(entry, {
        key: studentKey(entry, position),
        id: idOf(entry.id),
        title: fullName(entry),
        subtitle: studentLine(entry),
      }),
    );
    return rows;
  }, [index]);
  const allRows = useMemo(() => [...rowOf.values()], [rowOf]);
  const rows = useMemo(
    () =>
      searchText.trim() === ''
        ? allRows
        : searchStudents(index, searchText).flatMap((entry) => rowOf.get(entry) ?? []),
    [index, rowOf, allRows, searchText],
  );

  const open = useCallback(
    (studentId: Row['id']) => void openStudent({ update }, studentId),
    [update],
  );

  return (
    <ScreenList
      data={rows}
      keyOf={keyOfRow}
      renderItem={(row) => (
        <EntryCard title={row.title} subtitle={row.subtitle} onPress={() => open(row.id)} />
      )}
      header={
        <>
          <Back label="← Меню" onPress={() => toMenu(office)} />
          <Title>Ученики · успеваемость</Title>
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
