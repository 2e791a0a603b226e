/** The rows of the attendance journal, every attendance mark of the school. */
import type { AttendanceRecord } from '../../api/officeRecords';
import { filledText, listKey, recordOf, textOf } from '../../api/read';
import { dateTimeText } from '../../ui/format';
import type { ListRow } from '../../ui/listRow';

/** The row of the journal's `index`th mark. */
export function journalRow(entry: AttendanceRecord, index: number): ListRow {
  const student = recordOf(entry.student);
  const group = filledText(entry.groupName);
  const kind = entry.kind === 'PRACTICE' ? 'Практика' : 'Теория';
  const presence = entry.present === true ? 'был' : 'не был';
  return {
    key: listKey(index, entry.id),
    title: filledText(
      entry.studentName,
      `${textOf(student?.lastName)} ${textOf(student?.firstName)}`.trim(),
    ),
    subtitle: `${dateTimeText(entry.occurredAt)} · ${kind} · ${presence}${group === '' ? '' : ` · ${group}`}`,
  };
}

export function journalRows(entries: AttendanceRecord[]): ListRow[] {
  return entries.map(journalRow);
}

export const JOURNAL_LIST = {
  title: 'Журнал посещаемости',
  rowOf: journalRow,
  emptyText: 'Записей пока нет',
};
