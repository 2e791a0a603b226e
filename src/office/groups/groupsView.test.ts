/*
 * Checks the texts that the groups screens show, starting from raw server answers rather than
 * ready-made objects. Each answer goes through its decoder first and then through a view function,
 * so a case covers the decoder's fallbacks and the wording together. The last table also checks
 * which fallbacks were noted on the way.
 */
import { decodeNoting } from '../../api/decode';
import { applicationRecord, dossier, groupDetail } from '../../api/officeRecords';
import { applicationSubtitle, applicationTitle, dossierView, groupBackLabel } from './groupsView';

describe('the groups screens', () => {
  it.each([
    {
      application: {
        payload: { student: { lastName: 'Орлов', firstName: 'Пётр', phone: '+7 900' } },
        courseTitle: 'Категория B',
      },
      title: 'Орлов Пётр',
      subtitle: { course: 'Категория B', phone: '+7 900' },
    },
    {
      application: { payload: { student: {} }, courseTitle: '' },
      title: '',
      subtitle: { course: 'курс', phone: '' },
    },
    {
      application: { payload: { student: { firstName: 'Пётр' } } },
      title: 'Пётр',
      subtitle: { course: 'курс', phone: '' },
    },
    { application: { payload: {} }, title: 'Без имени', subtitle: { course: 'курс', phone: '' } },
    {
      application: { payload: { student: 'Орлов' } },
      title: 'Без имени',
      subtitle: { course: 'курс', phone: '' },
    },
    { application: {}, title: 'Без имени', subtitle: { course: 'курс', phone: '' } },
  ])('titles an application "$title"', ({ application, title, subtitle }) => {
    // The default course "курс" comes from decoding, not from applicationSubtitle, which passes
    // the course title on unchanged.
    const decoded = applicationRecord(application);
    // An empty student object still counts as a student and gives a blank title; "Без имени"
    // appears only when decoding leaves no student, as with a plain text.
    expect(applicationTitle(decoded)).toBe(title);
    expect(applicationSubtitle(decoded)).toEqual(subtitle);
  });

  it.each([
    { group: { name: 'Б-12' }, label: '← Б-12' },
    { group: { name: '' }, label: '← Группа' },
    { group: { name: null }, label: '← Группа' },
    { group: undefined, label: '← Группа' },
  ])('leads back from the attendance with "$label"', ({ group, label }) => {
    // An undefined group skips the decoder and reaches groupBackLabel as it is; a blank or null
    // name ends in the same "Группа".
    expect(groupBackLabel(group && groupDetail(group))).toBe(label);
  });

  it.each([
    {
      name: 'its id',
      student: { id: 's1', studentId: 'x', lastName: 'Орлов', firstName: 'Пётр' },
      title: 'Орлов Пётр',
      recordId: 's1',
    },
    {
      name: 'its studentId without an id',
      student: { id: '', studentId: 'st-9', lastName: 'Орлов', firstName: 'Пётр' },
      title: 'Орлов Пётр',
      recordId: 'st-9',
    },
    {
      name: 'its studentId with no id at all',
      student: { studentId: 7, lastName: 'Орлов', firstName: 'Пётр' },
      title: 'Орлов Пётр',
      recordId: 7,
    },
    { name: 'nothing without a student', student: undefined, title: 'Ученик', recordId: undefined },
    {
      name: 'nothing for a student as a text',
      student: 'Орлов',
      title: 'Ученик',
      recordId: undefined,
    },
  ])('opens a dossier’s record by $name', ({ student, title, recordId }) => {
    // The score 61.5 lies exactly between two whole numbers, so it shows that halves go up, to 62.
    const view = dossierView(
      dossier({
        student,
        readiness: { score: 61.5 },
        tickets: { passed: 5 },
        theory: { passed: 3, total: 12 },
      }),
    );
    // hintsTotal is left out of the answer, so its place in the line stays blank rather than
    // reading 0. toEqual treats an undefined recordId like a missing one.
    expect(view).toEqual({
      title,
      readiness: 'Готовность 62%',
      tickets: 'Билеты: сдано 5, подсказок ',
      theory: 'Теория 3/12',
      recordId,
    });
  });

  it.each([
    {
      name: 'an empty answer',
      answer: {},
      view: {
        title: 'Ученик',
        readiness: 'Готовность 0%',
        tickets: 'Билеты: сдано , подсказок ',
        theory: 'Теория /',
      },
      fallbacks: [
        '$.readiness',
        '$.readiness.score',
        '$.tickets',
        '$.tickets.passed',
        '$.tickets.hintsTotal',
        '$.theory',
        '$.theory.passed',
        '$.theory.total',
      ],
    },
    {
      name: 'figures of other types',
      answer: {
        student: { id: 's1', studentId: 's1', lastName: 'Орлов', firstName: 7 },
        readiness: { score: 'высокая' },
        tickets: { passed: '5', hintsTotal: [] },
        theory: 'три из двенадцати',
      },
      view: {
        title: 'Орлов 7',
        readiness: 'Готовность 0%',
        tickets: 'Билеты: сдано 5, подсказок ',
        theory: 'Теория /',
      },
      fallbacks: [
        '$.readiness.score',
        '$.tickets.hintsTotal',
        '$.theory',
        '$.theory.passed',
        '$.theory.total',
      ],
    },
  ])('reads a dossier of $name with its fallbacks noted', ({ answer, view, fallbacks }) => {
    // decodeNoting returns the decoded value along with the paths at which a fallback was used.
    const decoded = decodeNoting(dossier, answer);
    // Order matters: a parent comes before its fields. When theory is a text, its path is noted
    // and then both of its figures. The count '5' given as text is accepted and not noted, and
    // neither is a missing student.
    expect(decoded.fallbacks).toEqual(fallbacks);
    // A partial match, because the table leaves out recordId, which the second case does have.
    expect(dossierView(decoded.value)).toMatchObject(view);
  });
});
