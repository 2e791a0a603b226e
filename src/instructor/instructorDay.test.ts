/*
 * Checks what the instructor's day shows for given screen data: which lesson list is used, when a
 * repair note appears, and how lessons and students turn into cards. The raw records go through
 * the parsers of instructorRecords first, so the cases also cover how missing or odd fields are
 * read.
 */
import {
  assignedStudents,
  drivingLesson,
  drivingLessons,
  repairStatus,
} from '../api/instructorRecords';
import type { ScreenData } from '../navigation/appShell';
import { dayLessonsOf, lessonCardOf, repairNoteOf, studentCardOf } from './instructorDay';

/**
 * Two lessons against the single u1 of the upcoming list, so the ids tell which source was used.
 */
const today = drivingLessons([{ id: 'd1' }, { id: 'd2' }]);

describe("the instructor's day", () => {
  it.each<{ name: string; data: ScreenData; ids: string[] }>([
    {
      name: 'the upcoming lessons when they are there',
      data: { upcoming: drivingLessons([{ id: 'u1' }]), lessons: today },
      ids: ['u1'],
    },
    {
      name: 'nothing for an empty upcoming list, whatever today holds',
      data: { upcoming: [], lessons: today },
      ids: [],
    },
    {
      name: "today's lessons when the upcoming key is missing",
      data: { lessons: today },
      ids: ['d1', 'd2'],
    },
    { name: 'nothing without either', data: {}, ids: [] },
  ])('lists $name', ({ data, ids }) => {
    // An empty upcoming list must win over today's two lessons; only a missing key falls back to
    // them.
    expect(dayLessonsOf(data).map((lesson) => lesson.id)).toEqual(ids);
  });

  it.each([
    { repair: { active: true, vehicleRepairNote: 'Замена сцепления' }, note: 'Замена сцепления' },
    { repair: { active: true }, note: '' },
    { repair: { active: 'true', vehicleRepairNote: 'x' }, note: undefined },
    { repair: { active: false, vehicleRepairNote: 'x' }, note: undefined },
    { repair: undefined, note: undefined },
  ])('reads the repair $repair as the note $note', ({ repair, note }) => {
    // An empty note still means the car is under repair, whereas undefined means it is not. The
    // text 'true' does not count as active.
    expect(repairNoteOf({ repair: repairStatus(repair) })).toBe(note);
  });

  it.each([
    {
      lesson: {
        id: 'd1',
        student: { user: { firstName: 'Анна', lastName: 'Кузнецова' } },
        scheduledAt: '2026-05-12T07:00:00.000Z',
        status: 'SCHEDULED',
      },
      title: 'Анна Кузнецова',
      subtitle: /^12\.05\.2026, \d\d:00:00 · SCHEDULED$/,
    },
    {
      lesson: { id: 'd2', student: {}, status: 'COMPLETED' },
      title: 'Ученик',
      subtitle: /^COMPLETED$/,
    },
  ])('names the lesson card $title', ({ lesson, title, subtitle }) => {
    const card = lessonCardOf(drivingLesson(lesson), 0);
    expect(card.title).toBe(title);
    // The pattern leaves the hour open, because 07:00 UTC falls at a different local hour in
    // another time zone.
    expect(card.subtitle).toMatch(subtitle);
  });

  it.each([
    {
      student: { lastName: 'Кузнецова', firstName: 'Анна', score: 62, groupName: 'Б-12' },
      subtitle: 'Готовность 62% · Б-12',
    },
    {
      student: { lastName: 'Кузнецова', firstName: 'Анна', groupName: '' },
      subtitle: 'Готовность 0%',
    },
    { student: { lastName: 'Кузнецова', firstName: 'Анна', score: 0 }, subtitle: 'Готовность 0%' },
  ])('shows a student as "$subtitle"', ({ student, subtitle }) => {
    // A missing score and a score of 0 both read as 0%, and an empty group name leaves no trailing
    // separator.
    expect(assignedStudents([student]).map(studentCardOf)).toMatchObject([
      { title: 'Кузнецова Анна', subtitle },
    ]);
  });
});
