/*
 * Checks the student rules without rendering a screen: sorting and searching the list, reading a
 * typed payment, wording the list and record lines, and decoding server answers. Raw objects first
 * pass through the decoders of `officeRecords`, so the view functions receive entries whose gaps
 * are already filled, as the screens do. The last table looks at the decoding step alone and
 * compares the paths at which a fallback was used. The cases share one decoded list, which
 * therefore has to stay unchanged from test to test.
 */
import { decodeNoting } from '../../api/decode';
import {
  studentList,
  studentListEntry,
  studentProgress,
  studentRecord,
} from '../../api/officeRecords';
import { paymentAmountOf } from './paymentAmount';
import { progressLines, recordLines, studentLine } from './studentsView';
import { visibleStudents } from './visibleStudents';

/**
 * The order here differs from the sorted one at each tie-break: s5 stands before s4 with the same
 * full name, so only the id puts s4 first, and s6 has no surname and must sink to the end.
 * "Ёлкина" belongs between "Александров" and "Иванов" under Russian collation, while plain
 * code-unit order would put Ё before А.
 */
const list = studentList({
  items: [
    { id: 's1', lastName: 'Петрова', firstName: 'Анна' },
    { id: 's2', lastName: 'Александров', firstName: 'Пётр' },
    { id: 's3', lastName: 'Иванов', firstName: 'Петрос' },
    { id: 's5', lastName: 'Петрова', firstName: 'Алла' },
    { id: 's4', lastName: 'Петрова', firstName: 'Алла' },
    { id: 's6', firstName: 'Без фамилии' },
    { id: 's7', lastName: 'Ёлкина', firstName: 'Вера' },
  ],
});
const names = (search: string) => visibleStudents(list, search).map((entry) => entry.id);

describe('visibleStudents', () => {
  // The query is trimmed and lower-cased, then looked for anywhere in "surname given". So "  ПЕТР
  // " finds s3 by the given name "Петрос", and "петрова ан" matches across the space between the
  // two names. Е and ё stay different letters: "петр" misses "Пётр" of s2, and "елк" misses
  // "Ёлкина".
  it.each([
    { search: '', ids: ['s2', 's7', 's3', 's4', 's5', 's1', 's6'] },
    { search: '   ', ids: ['s2', 's7', 's3', 's4', 's5', 's1', 's6'] },
    { search: '  ПЕТР ', ids: ['s3', 's4', 's5', 's1'] },
    { search: 'петрова а', ids: ['s4', 's5', 's1'] },
    { search: 'петрова ан', ids: ['s1'] },
    { search: 'фамилии', ids: ['s6'] },
    { search: 'ёлк', ids: ['s7'] },
    { search: 'елк', ids: [] },
  ])('keeps for "$search" the ids $ids', ({ search, ids }) => {
    expect(names(search)).toEqual(ids);
  });

  it('leaves the list itself in its order', () => {
    // The copy is shallow but records the order. `sort` works in place, so this holds only because
    // the index sorts the new array made by `map`.
    const copy = [...list];
    visibleStudents(list, 'петр');
    expect(list).toEqual(copy);
  });
});

describe('the payment amount', () => {
  // An amount is rounded half up to whole units, and one that rounds to zero is no amount: "150.5"
  // gives 151 and ".5" gives 1, but "0.4" and "-0.5" give undefined. Negative whole amounts pass.
  // "1e3" is refused although `Number` would read it as 1000, and so is a decimal comma.
  it.each([
    ['150.5', 151],
    ['0.4', undefined],
    ['', undefined],
    ['   ', undefined],
    ['1,5', undefined],
    ['сто', undefined],
    ['12abc', undefined],
    ['1e3', undefined],
    [' 200 ', 200],
    ['-50', -50],
    ['-0.5', undefined],
    ['.5', 1],
  ])('%p records %p', (typed, amount) => {
    expect(paymentAmountOf(typed)).toBe(amount);
  });
});

describe('the student screens', () => {
  // An attendance of 0 is printed because only undefined hides a figure, while a null average is
  // decoded to undefined and leaves no "оценки" part. An empty label gives way to the colour name,
  // and a missing readiness reads as 0.
  it.each([
    {
      entry: {
        statusLabel: 'В норме',
        statusColor: 'green',
        readinessScore: 61.5,
        attendancePct: 0,
        gradesAvg: 4.2,
      },
      line: 'В норме · готовность 62% · явка 0% · оценки 4.2',
    },
    { entry: { statusLabel: '', statusColor: 'red' }, line: 'red · готовность 0%' },
    {
      entry: { statusColor: 'yellow', readinessScore: 40, gradesAvg: null },
      line: 'yellow · готовность 40%',
    },
  ])('lists a student as "$line"', ({ entry, line }) => {
    expect(studentLine(studentListEntry(entry))).toBe(line);
  });

  it('shows a record with its fallbacks, documents named by title or slot, and open access', () => {
    const lines = recordLines(
      studentRecord({
        lastName: 'Орлов',
        documents: [
          { title: 'Паспорт', fileName: 'p.pdf' },
          { title: '', slot: 'medical', fileName: 'm.jpg' },
        ],
        warnings: ['Нет СНИЛС', 7],
        accessClosedAt: '',
      }),
    );
    // Unlike the list line, the record's status does not fall back to the colour, so a missing
    // label leaves "Статус: " with nothing after it. The warning 7 is dropped because it is not
    // text, and the empty title of the second document gives way to its slot.
    expect(lines).toEqual({
      groupLine: 'Без группы · нет инструктора',
      status: 'Статус: ',
      figures: ['Готовность 0%', 'Явка —%', 'Средний балл —', 'Открытых доработок: 0'],
      documents: ['Паспорт · p.pdf', 'medical · m.jpg'],
      warnings: ['Нет СНИЛС'],
      accessOpen: true,
    });
    // Access counts as closed for a non-empty `accessClosedAt`; the time in it is not compared
    // with the present. Null and a missing field both decode to the empty text that means open.
    expect(recordLines(studentRecord({ accessClosedAt: '2026-05-01T10:00:00Z' })).accessOpen).toBe(
      false,
    );
    expect(recordLines(studentRecord({ accessClosedAt: null })).accessOpen).toBe(true);
  });

  it('reads each progress figure from its own field, else from readiness, else 0', () => {
    // Theory has its own 33.5, which wins over the 90 under `readiness` and rounds to 34. Practice
    // has only the nested 12.4, giving 12, and hours are in neither place, giving 0.
    expect(
      progressLines(
        studentProgress({ theoryPct: 33.5, readiness: { theoryPct: 90, practicePct: 12.4 } }),
      ),
    ).toEqual(['Теория 34%', 'Практика 12%', 'Часы 0%']);
    // A figure sent as another type is no figure, not one to look for in `readiness`.
    expect(
      progressLines(studentProgress({ theoryPct: 'много', readiness: { theoryPct: 90 } })),
    ).toEqual(['Теория 0%', 'Практика 0%', 'Часы 0%']);
  });
});

describe('the student records as they arrive', () => {
  // Paths start at `$`, the decoded value, and list entries are counted from there without
  // `items`, hence `$.1` for the null entry. Null figures and a null `accessClosedAt` are ordinary
  // and leave no note. A renamed field is noted under the expected name, `$.lastName`, and a
  // missing `tickets` object is noted together with both of its counts.
  it.each([
    {
      name: 'a record the server sends whole',
      decoder: studentRecord,
      answer: {
        id: 's1',
        lastName: 'Орлов',
        firstName: 'Пётр',
        groupName: '',
        instructorName: 'Смирнов Олег',
        statusColor: 'green',
        statusLabel: 'В норме',
        readinessScore: 61.5,
        attendancePct: null,
        gradesAvg: 4.5,
        openMissedTopics: 0,
        documents: [],
        accessClosedAt: null,
        warnings: [],
      },
      fallbacks: [],
    },
    {
      name: 'a record with renamed and odd fields',
      decoder: studentRecord,
      answer: {
        id: 's1',
        surname: 'Орлов',
        firstName: 'Пётр',
        groupName: 'Б-12',
        instructorName: null,
        statusColor: 'green',
        statusLabel: 'В норме',
        readinessScore: 'высокая',
        openMissedTopics: 2,
        documents: [{ id: 'd1', title: 'Паспорт', slot: 'passport', fileName: 'p.pdf' }, 'скан'],
        warnings: 'нет',
      },
      fallbacks: [
        '$.lastName',
        '$.instructorName',
        '$.readinessScore',
        '$.documents.1',
        '$.warnings',
      ],
    },
    {
      name: 'a list entry without the figures it may leave out',
      decoder: studentList,
      answer: {
        items: [
          {
            id: 's1',
            lastName: 'Орлов',
            firstName: 'Пётр',
            statusColor: 'red',
            statusLabel: '',
            readinessScore: 0,
          },
          null,
        ],
      },
      fallbacks: ['$.1'],
    },
    { name: 'a list sent bare', decoder: studentList, answer: [], fallbacks: ['$'] },
    {
      name: 'progress without its tickets',
      decoder: studentProgress,
      answer: { theoryPct: 10, readiness: { theoryPct: 10, practicePct: 0, hoursPct: 5 } },
      fallbacks: ['$.tickets', '$.tickets.passed', '$.tickets.attempts'],
    },
  ])('reads $name with its fallbacks noted', ({ decoder, answer, fallbacks }) => {
    // The arrays are compared whole and in order, so an extra note fails a case just as a missing
    // one does.
    expect(decodeNoting<unknown>(decoder, answer).fallbacks).toEqual(fallbacks);
  });
});
