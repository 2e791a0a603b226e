import type { StudentListEntry } from '../../api/officeRecords';
import { russianCollator } from '../../ui/format';

/**
 * The list prepared once per answer: sorted, each entry with its place in that order and the text
 * a search looks in.
 */
export type StudentSearchItem = { entry: StudentListEntry; position: number; haystack: string };
export type StudentSearchIndex = readonly StudentSearchItem[];

/** An entry with the texts its place and its search are read from, read once and not per comparison. */
type Keyed = { entry: StudentListEntry; surname: string; given: string; id: string };

// Identical texts are equal under any collation; most surnames and names repeat in a school.
const collate = (a: string, b: string) => (a === b ? 0 : russianCollator.compare(a, b));

function bySurname(a: Keyed, b: Keyed): number {
  // Entries without a surname come last.
  if ((a.surname === '') !== (b.surname === '')) return a.surname === '' ? 1 : -1;
  return collate(a.surname, b.surname) || collate(a.given, b.given) || collate(a.id, b.id);
}

/**
 * The students sorted by surname under Russian collation (equal surnames by given name, then by
 * id), each with "{lastName} {firstName}" in lower case. Built once per list, so that a keystroke
 * only filters.
 */
export function studentSearchIndex(list: StudentListEntry[]): StudentSearchIndex {
  return list
    .map((entry): Keyed => ({
      entry,
      surname: entry.lastName,
      given: entry.firstName,
      id: String(entry.id),
    }))
    .sort(bySurname)
    .map(({ entry, surname, given }, position) => ({
      entry,
      position,
      haystack: `${surname} ${given}`.toLowerCase(),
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
