import type { AttendanceBulkRecord, GroupDetail, GroupStudent } from '../../api/officeRecords';
import type { Id } from '../../api/types';
import type { AttendanceKind } from '../officeState';

export function groupStudentsOf(group: GroupDetail | undefined): GroupStudent[] {
  return group?.students ?? [];
}

/** A student's key in the presence marks: the identifier as text. */
export function presenceKey(student: GroupStudent): string {
  return String(student.studentId);
}

/** Everyone present: the marking a new attendance starts from. */
export function everyonePresent(group: GroupDetail | undefined): Record<string, boolean> {
  return Object.fromEntries(groupStudentsOf(group).map((student) => [presenceKey(student), true]));
}

/** The marks with one student's turned over; a student without a mark counts as absent. */
export function toggledPresence(
  presence: Record<string, boolean>,
  student: GroupStudent,
): Record<string, boolean> {
  const key = presenceKey(student);
  return { ...presence, [key]: presence[key] !== true };
}

type Marking = {
  group: GroupDetail | undefined;
  kind: AttendanceKind;
  topicLessonId: Id;
  presence: Record<string, boolean>;
  /** The moment of saving, ISO 8601 in UTC with milliseconds and "Z". */
  occurredAt: string;
};

/**
 * The record `attendanceBulk` sends, keys in the server's order: the topic only for a theory
 * lesson that has one, a mark for every student in the group's order.
 */
export function attendanceRecordOf({
  group,
  kind,
  topicLessonId,
  presence,
  occurredAt,
}: Marking): AttendanceBulkRecord {
  const topic = kind === 'THEORY' && topicLessonId !== '' ? { lessonId: topicLessonId } : {};
  return {
    groupId: group?.id ?? '',
    kind,
    occurredAt,
    ...topic,
    marks: groupStudentsOf(group).map((student) => ({
      studentId: student.studentId,
      present: presence[presenceKey(student)] === true,
    })),
  };
}
