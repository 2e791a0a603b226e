/*
 * Checks the pure functions behind the attendance marking, with no screen or server. The marks
 * start from everyonePresent, change through toggledPresence and end in the record that
 * attendanceRecordOf builds, so the cases follow that path and its edges.
 */
import { groupDetail, type GroupStudent } from '../../api/officeRecords';
import { attendanceRecordOf, everyonePresent, toggledPresence } from './attendanceRecord';

/**
 * One id is text and the other a number: marks are keyed by text, '2', while the record must send
 * back the number 2.
 */
const group = groupDetail({
  id: 'g1',
  name: 'Б-12',
  students: [
    { studentId: 's1', lastName: 'Кузнецова', firstName: 'Анна' },
    { studentId: 2, lastName: 'Орлов', firstName: 'Пётр' },
  ],
});
const at = '2026-05-12T09:00:00.000Z';

describe('the attendance record', () => {
  it('starts with everyone present at a theory lesson without a topic', () => {
    const presence = everyonePresent(group);
    // Compared as JSON text because toEqual would ignore the order of keys, which is part of what
    // is promised.
    expect(
      JSON.stringify(
        attendanceRecordOf({ group, kind: 'THEORY', topicLessonId: '', presence, occurredAt: at }),
      ),
    ).toBe(
      '{"groupId":"g1","kind":"THEORY","occurredAt":"2026-05-12T09:00:00.000Z","marks":[{"studentId":"s1","present":true},{"studentId":2,"present":true}]}',
    );
  });

  it.each([
    {
      name: 'a theory topic is sent after the time',
      kind: 'THEORY' as const,
      topic: 'l7',
      lessonId: 'l7',
    },
    {
      name: 'a topic is kept but not sent for practice',
      kind: 'PRACTICE' as const,
      topic: 'l7',
      lessonId: undefined,
    },
    { name: 'no topic, no key', kind: 'THEORY' as const, topic: '', lessonId: undefined },
  ])('$name', ({ kind, topic, lessonId }) => {
    // No marks are needed here, since the case is about the lesson key alone.
    const record = attendanceRecordOf({
      group,
      kind,
      topicLessonId: topic,
      presence: {},
      occurredAt: at,
    });
    // Object.keys also lists a key whose value is undefined, so this proves that lessonId is left
    // out, not merely unset.
    expect(Object.keys(record)).toEqual(
      lessonId === undefined
        ? ['groupId', 'kind', 'occurredAt', 'marks']
        : ['groupId', 'kind', 'occurredAt', 'lessonId', 'marks'],
    );
    expect(record.lessonId).toBe(lessonId);
  });

  it('turns a mark over, counts a missing mark as absent, and sends a student tapped twice as present', () => {
    const [first, second] = group.students as [GroupStudent, GroupStudent];
    const once = toggledPresence(everyonePresent(group), first);
    expect(once).toEqual({ s1: false, '2': true });
    expect(toggledPresence(once, first)).toEqual({ s1: true, '2': true });
    // A missing mark counts as absent, so the first toggle makes the student present.
    expect(toggledPresence({}, second)).toEqual({ '2': true });
    const record = attendanceRecordOf({
      group,
      kind: 'PRACTICE',
      topicLessonId: '',
      presence: once,
      occurredAt: at,
    });
    expect(record.marks).toEqual([
      { studentId: 's1', present: false },
      { studentId: 2, present: true },
    ]);
  });

  it('sends an empty list of marks for a group without students', () => {
    // A text in place of the student list decodes to no students, and marks is still sent as an
    // empty list.
    const record = attendanceRecordOf({
      group: groupDetail({ id: 'g2', students: 'нет' }),
      kind: 'THEORY',
      topicLessonId: '',
      presence: {},
      occurredAt: at,
    });
    expect(record).toEqual({ groupId: 'g2', kind: 'THEORY', occurredAt: at, marks: [] });
  });
});
