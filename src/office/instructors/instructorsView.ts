import { listKey } from '../../ui/listRow';
import type { InstructorRecord, InstructorStudent, ScheduleEntry } from '../../api/staffRecords';
import type { Id } from '../../api/types';
import { dateTimeText } from '../../ui/format';
import type { ListRow } from '../../ui/listRow';

const joined = (...parts: string[]) => parts.filter((part) => part !== '').join(' ');
/** `text`, or `otherwise` where it is empty. */
const orElse = (text: string, otherwise: string) => (text === '' ? otherwise : text);

/** "{lastName} {firstName}" while there is a surname; a missing given name leaves no blank. */
function ownName(instructor: InstructorRecord): string | undefined {
  if (instructor.lastName !== '') return joined(instructor.lastName, instructor.firstName);
  return instructor.name === '' ? undefined : instructor.name;
}

/** The list's name: own names, else `name`, else the account's names. */
export function listName(instructor: InstructorRecord): string {
  const { user } = instructor;
  return ownName(instructor) ?? `${user?.lastName ?? ''} ${user?.firstName ?? ''}`.trim();
}

/** The screen's title: own names, else `name`, else "Инструктор"; the account is not used. */
export function screenName(instructor: InstructorRecord): string {
  return ownName(instructor) ?? 'Инструктор';
}

/** Under repair while `vehicleRepairUntil` names a moment later than now; no date is no repair. */
export function isUnderRepair(instructor: InstructorRecord, nowMs: number): boolean {
  if (instructor.vehicleRepairUntil === '') return false;
  const moment = Date.parse(instructor.vehicleRepairUntil);
  return Number.isFinite(moment) && moment > nowMs;
}

export function repairLine(instructor: InstructorRecord): string {
  const note = instructor.vehicleRepairNote;
  return `Ремонт до ${dateTimeText(instructor.vehicleRepairUntil)}${note === '' ? '' : ` · ${note}`}`;
}

/** The line of a card whose own load failed and that shows the list's entry; '' without one. */
export function listCopyLine(failure: string | undefined): string {
  return failure === undefined ? '' : `Карточка не загружена, показано из списка: ${failure}`;
}

/** The parts of the line "{phone} · {email}", each from the record or else from its account. */
export function contactsOf(instructor: InstructorRecord): { phone: string; email: string } {
  return {
    phone: orElse(instructor.phone, instructor.user?.phone ?? ''),
    email: orElse(instructor.email, instructor.user?.email ?? ''),
  };
}

/** The schedule's lessons by instructor, built once per schedule rather than per card. */
export function lessonsByInstructor(schedule: ScheduleEntry[]): Map<Id, ScheduleEntry[]> {
  const byInstructor = new Map<Id, ScheduleEntry[]>();
  for (const entry of schedule) {
    const own = byInstructor.get(entry.instructorId);
    if (own) own.push(entry);
    else byInstructor.set(entry.instructorId, [entry]);
  }
  return byInstructor;
}

/** `students` when present (an empty list too), else `assignedStudents`, else none. */
export function assignedStudentsOf(instructor: InstructorRecord): InstructorStudent[] {
  return instructor.students ?? instructor.assignedStudents ?? [];
}

export function assignedStudentName(student: InstructorStudent): string {
  const surname = orElse(student.lastName, student.user?.lastName ?? '');
  const given = orElse(student.firstName, student.user?.firstName ?? '');
  return `${surname} ${given}`;
}

export function instructorRows(
  instructors: InstructorRecord[],
  schedule: ScheduleEntry[],
  nowMs: number,
): ListRow[] {
  const lessons = lessonsByInstructor(schedule);
  return instructors.map((instructor, index) => {
    const count = lessons.get(instructor.id)?.length ?? 0;
    const repair = isUnderRepair(instructor, nowMs) ? ' · АВТО НА РЕМОНТЕ' : '';
    return {
      key: listKey(index, instructor.id),
      title: listName(instructor),
      subtitle: `Ближайших занятий: ${count}${repair}`,
    };
  });
}

/** The row of the schedule's `index`th lesson. */
export function scheduleRow(entry: ScheduleEntry, index: number): ListRow {
  const group = entry.groupName;
  return {
    key: listKey(index, entry.id),
    title: entry.studentName,
    subtitle: `${dateTimeText(entry.scheduledAt)} · ${entry.bandLabel} · ${entry.instructorName}${group === '' ? '' : ` · ${group}`}`,
  };
}

export function scheduleRows(schedule: ScheduleEntry[]): ListRow[] {
  return schedule.map(scheduleRow);
}

export const SCHEDULE_LIST = {
  title: 'Расписание вождения',
  rowOf: scheduleRow,
  emptyText: 'Пусто',
};
