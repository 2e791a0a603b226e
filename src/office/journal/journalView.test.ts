/*
 * Follows attendance answers from raw JSON to the rows of the journal. `decodeNoting` returns the
 * decoded marks along with the paths where a value had to be replaced, and the cases check both.
 * An answer may be a bare array or an object with `items`; another shape decodes to an empty list.
 */
import { decodeNoting } from '../../api/decode';
import { journalList } from '../../api/officeRecords';
import { journalRows } from './journalView';

const AT = '2026-05-12T09:00:00.000Z';
const mark = { id: 'm1', occurredAt: AT, kind: 'THEORY', present: true, groupName: 'Б-12' };

describe('the attendance journal as it arrives', () => {
  // An `undefined` title means that no row came out, and "$" then names the whole answer as
  // replaced. A student sent as a text still gives a row, with an empty title and three noted
  // paths.
  it.each([
    {
      name: 'a mark of the office, under items',
      answer: { total: 1, items: [{ ...mark, studentName: 'Орлов Пётр', lessonId: 'l1' }] },
      title: 'Орлов Пётр',
      fallbacks: [],
    },
    {
      name: 'a driving lesson, bare',
      answer: [
        {
          ...mark,
          kind: 'PRACTICE',
          present: false,
          student: { id: 's1', lastName: 'Орлов', firstName: 'Пётр' },
        },
      ],
      title: 'Орлов Пётр',
      fallbacks: [],
    },
    {
      name: 'a kind of its own and a presence as a text',
      answer: [{ ...mark, studentName: 'Ким Ли', kind: 'MAKEUP', present: 'да' }],
      title: 'Ким Ли',
      fallbacks: ['$.0.kind', '$.0.present'],
    },
    {
      name: 'a student as a text',
      answer: [{ ...mark, student: 'Орлов' }],
      title: '',
      fallbacks: ['$.0.student', '$.0.student.lastName', '$.0.student.firstName'],
    },
    {
      name: 'entries of neither list',
      answer: { entries: [mark] },
      title: undefined,
      fallbacks: ['$'],
    },
  ])('reads $name', ({ answer, title, fallbacks }) => {
    const decoded = decodeNoting(journalList, answer);
    expect(decoded.fallbacks).toEqual(fallbacks);
    expect(journalRows(decoded.value)[0]?.title).toBe(title);
  });

  it('writes a mark of its own kind as theory, a presence other than true as absent', () => {
    // "MAKEUP" and "да" are the same values whose fallbacks are noted above; here their effect on
    // the written line is checked.
    const [row] = journalRows(journalList([{ ...mark, kind: 'MAKEUP', present: 'да' }]));
    expect(row?.subtitle).toMatch(/ · Теория · не был · Б-12$/);
  });
});
