import { Type, type Static } from 'typebox';

import { moment, oneOf, record } from '../../core/answers';
import { LESSON_FORMATS } from '../theory/answers';
import { ATTENDANCE_KINDS } from './data';

const entry = {
  id: Type.String(),
  occurredAt: moment(),
  kind: oneOf(ATTENDANCE_KINDS),
  present: Type.Boolean(),
  groupId: Type.String(),
  groupName: Type.String(),
  studentId: Type.String(),
};

/** A mark of the office's: the student by full name, the theory lesson when one was named. */
const MARK_ENTRY = record({
  ...entry,
  studentName: Type.String(),
  lessonId: Type.Optional(Type.String()),
  lessonTitle: Type.Optional(Type.String()),
});

/** A driving lesson driven or missed: the student by the account's names, as the instructor's. */
const DRIVING_ENTRY = record({
  ...entry,
  student: record({ id: Type.String(), lastName: Type.String(), firstName: Type.String() }),
  instructorName: Type.String(),
});

export const JOURNAL_ENTRY = Type.Union([MARK_ENTRY, DRIVING_ENTRY]);
export type JournalEntry = Static<typeof JOURNAL_ENTRY>;

export const JOURNAL = record({ total: Type.Integer(), items: Type.Array(JOURNAL_ENTRY) });

export const ATTENDANCE_SAVED = record({
  saved: Type.Integer(),
  present: Type.Integer(),
  absent: Type.Integer(),
  makeups: Type.Integer(),
});

export const CATALOG = record({
  items: Type.Array(
    record({ id: Type.String(), title: Type.String(), format: oneOf(LESSON_FORMATS) }),
  ),
});
