/** The rows of the attendance journal, every attendance mark of the school. */
import type { AttendanceRecord } from '../../api/officeRecords';
import { listKey } from '../../ui/listRow';
import { dateTimeText } from '../../ui/format';
import type { ListRow } from '../../ui/listRow';

/** The row of the journal's `index`th mark. */
export function journalRow(entry: AttendanceRecord, index: number): ListRow {
  const { student, groupName } = entry;
  const kind = entry.kind === 'PRACTICE' ? 'Практика' : 'Теория';
  const presence = entry.present ? 'был' : 'не был';
  return {
    key: listKey(index, entry.id),
    title: entry.studentName || `${student.lastName} ${student.firstName}`.trim(),
    subtitle: `${dateTimeText(entry.occurredAt)} · ${kind} · ${presence}${groupName === '' ? '' : ` · ${groupName}`}`,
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
