/*
 * Checks the texts and choices that `groupsView` prepares for the screens: an application's title
 * and subtitle, the label leading back to the group, and the dossier's lines with the identifier
 * of its record. Incomplete input makes up most of the cases.
 */
import { applicationSubtitle, applicationTitle, dossierView, groupBackLabel } from './groupsView';

describe('the groups screens', () => {
  // An empty student still counts as a student and gives an empty title; only a missing one gives
  // "Без имени". A lone first name loses the space before it.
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
    { application: {}, title: 'Без имени', subtitle: { course: 'курс', phone: '' } },
  ])('titles an application "$title"', ({ application, title, subtitle }) => {
    expect(applicationTitle(application)).toBe(title);
    expect(applicationSubtitle(application)).toEqual(subtitle);
  });

  // An empty name is treated like a missing group.
  it.each([
    { group: { name: 'Б-12' }, label: '← Б-12' },
    { group: { name: '' }, label: '← Группа' },
    { group: undefined, label: '← Группа' },
  ])('leads back from the attendance with "$label"', ({ group, label }) => {
    expect(groupBackLabel(group)).toBe(label);
  });

  // An empty `id` does not count, so "st-9" is used; a filled one wins over `studentId`.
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
    { name: 'nothing without a student', student: undefined, title: 'Ученик', recordId: undefined },
  ])('opens a dossier’s record by $name', ({ student, title, recordId }) => {
    // The score 61.5 sits exactly on the half and must round up to 62, and the missing
    // `hintsTotal` leaves its place in the line blank.
    const view = dossierView({
      student,
      readiness: { score: 61.5 },
      tickets: { passed: 5 },
      theory: { passed: 3, total: 12 },
    });
    expect(view).toEqual({
      title,
      readiness: 'Готовность 62%',
      tickets: 'Билеты: сдано 5, подсказок ',
      theory: 'Теория 3/12',
      recordId,
    });
  });
});
