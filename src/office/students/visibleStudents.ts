import type { StudentListEntry } from '../../server/officeRecords';
import { idOf, textOf } from '../../server/read';
import { russianCollator } from '../../ui/format';

/**
 * The list prepared once per answer: sorted, each entry with its place in that order and the text
 * a search looks in.
 */
export type StudentSearchItem = { entry: StudentListEntry; position: number; haystack: string };
export type StudentSearchIndex = readonly StudentSearchItem[];

function bySurname(a: StudentListEntry, b: StudentListEntry): number {
  const surnameA = textOf(a.lastName);
  const surnameB = textOf(b.lastName);
  // Entries without a surname come last.
  if ((surnameA === '') !== (surnameB === '')) return surnameA === '' ? 1 : -1;
  return (
    russianCollator.compare(surnameA, surnameB) ||
    russianCollator.compare(textOf(a.firstName), textOf(b.firstName)) ||
    russianCollator.compare(String(idOf(a.id)), String(idOf(b.id)))
  );
}

/**
 * The students sorted by surname under Russian collation (equal surnames by given name, then by
 * id), each with "{lastName} {firstName}" in lower case. Built once per list, so that a keystroke
 * only filters.
 */
export function studentSearchIndex(list: StudentListEntry[]): StudentSearchIndex {
  return [...list].sort(bySurname).map((entry, position) => ({
    entry,
    position,
    haystack: `${textOf(entry.lastName)} ${textOf(entry.firstName)}`.toLowerCase(),
  }));
}

/** The items whose names contain the trimmed, lower-cased query; the index itself for none. */
export function searchIndex(index: StudentSearchIndex, searchText: string): StudentSearchIndex {
  const query = searchText.trim().toLowerCase();
  return query === '' ? index : index.filter((item) => item.haystack.includes(query));
}

/** The entries whose names contain the trimmed, lower-cased query; all of them for none. */
export function searchStudents(index: StudentSearchIndex, searchText: string): StudentListEntry[] {
  return searchIndex(index, searchText).map((item) => item.entry);
}

/** What the students screen shows for a list and a search. */
export function visibleStudents(list: StudentListEntry[], searchText: string): StudentListEntry[] {
  return searchStudents(studentSearchIndex(list), searchText);
}
