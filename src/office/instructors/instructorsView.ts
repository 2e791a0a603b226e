import type { InstructorRecord, InstructorStudent, ScheduleEntry } from '../../api/officeRecords';
import { bareRecordsOf, filledText, isPresent, listKey, recordOf, textOf } from '../../api/read';
import { dateTimeText } from '../../ui/format';
import type { ListRow } from '../../ui/listRow';

const joined = (...parts: string[]) => parts.filter((part) => part !== '').join(' ');

/** "{lastName} {firstName}" while there is a surname; a missing given name leaves no blank. */
function ownName(instructor: InstructorRecord): string | undefined {
  const surname = filledText(instructor.lastName);
  if (surname !== '') return joined(surname, textOf(instructor.firstName));
  const name = filledText(instructor.name);
  return name === '' ? undefined : name;
}

/** The list's name: own names, else `name`, else the account's names. */
export function listName(instructor: InstructorRecord): string {
  const user = recordOf(instructor.user);
  return ownName(instructor) ?? `${textOf(user?.lastName)} ${textOf(user?.firstName)}`.trim();
}

/** The screen's title: own names, else `name`, else "Инструктор"; the account is not used. */
export function screenName(instructor: InstructorRecord): string {
  return ownName(instructor) ?? 'Инструктор';
}

/** Under repair while `vehicleRepairUntil` names a moment later than now; no date is no repair. */
export function isUnderRepair(instructor: InstructorRecord, nowMs: number): boolean {
  const until = filledText(instructor.vehicleRepairUntil);
  if (until === '') return false;
  const moment = Date.parse(until);
  return Number.isFinite(moment) && moment > nowMs;
}

export function repairLine(instructor: InstructorRecord): string {
  const note = filledText(instructor.vehicleRepairNote);
  return `Ремонт до ${dateTimeText(instructor.vehicleRepairUntil)}${note === '' ? '' : ` · ${note}`}`;
}

/** The parts of the line "{phone} · {email}", each from the record or else from its account. */
/** The line of a card whose own load failed and that shows the list's entry; '' without one. */
export function listCopyLine(failure: string | undefined): string {
  return failure === undefined ? '' : `Карточка не загружена, показано из списка: ${failure}`;
}

export function contactsOf(instructor: InstructorRecord): { phone: string; email: string } {
  const user = recordOf(instructor.user);
  return {
    phone: filledText(instructor.phone, textOf(user?.phone)),
    email: filledText(instructor.email, textOf(user?.email)),
  };
}

/** The schedule's lessons by instructor, built once per schedule rather than per card. */
export function lessonsByInstructor(schedule: ScheduleEntry[]): Map<unknown, ScheduleEntry[]> {
  const byInstructor = new Map<unknown, ScheduleEntry[]>();
  for (const entry of schedule) {
    const own = byInstructor.get(entry.instructorId);
    if (own) own.push(entry);
    else byInstructor.set(entry.instructorId, [entry]);
  }
  return byInstructor;
}

/** `students` when present (an empty list too), else `assignedStudents`, else none. */
export function assignedStudentsOf(instructor: InstructorRecord): InstructorStudent[] {
  return bareRecordsOf(
    isPresent(instructor.students) ? instructor.students : instructor.assignedStudents,
  );
}

export function assignedStudentName(student: InstructorStudent): string {
  const user = recordOf(student.user);
  const surname = filledText(student.lastName, textOf(user?.lastName));
  const given = filledText(student.firstName, textOf(user?.firstName));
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
  const group = filledText(entry.groupName);
  return {
    key: listKey(index, entry.id),
    title: textOf(entry.studentName),
    subtitle: `${dateTimeText(entry.scheduledAt)} · ${textOf(entry.bandLabel)} · ${textOf(entry.instructorName)}${group === '' ? '' : ` · ${group}`}`,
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
