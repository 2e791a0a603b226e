import type {
  ApplicationRecord,
  Dossier,
  GroupDetail,
  GroupSummary,
} from '../../api/officeRecords';
import { filledText, idOf, isPresent, numberOf, recordOf, textOf } from '../../api/read';
import type { Id } from '../../api/types';
import { roundHalfUp } from '../../ui/format';

/** The applicant's names; "Без имени" when the application names no applicant at all. */
export function applicationTitle(application: ApplicationRecord): string {
  const student = recordOf(recordOf(application.payload)?.student);
  if (!student) return 'Без имени';
  return `${textOf(student.lastName)} ${textOf(student.firstName)}`.trim();
}

/** The parts of the line "{course} · {phone}"; the phone is shown as a link that dials. */
export function applicationSubtitle(application: ApplicationRecord): {
  course: string;
  phone: string;
} {
  const student = recordOf(recordOf(application.payload)?.student);
  return { course: filledText(application.courseTitle, 'курс'), phone: textOf(student?.phone) };
}

export function groupLine(group: GroupSummary): string {
  return `${textOf(group.studentCount)} учеников · готовность ${textOf(group.avgReadiness)}%`;
}

/** "← {name}" back to the group; "← Группа" for a group without a name. */
export function groupBackLabel(group: GroupDetail | undefined): string {
  return `← ${filledText(group?.name, 'Группа')}`;
}

/** What the dossier shows; without a student it has no record to open. */
export function dossierView(dossier: Dossier) {
  const student = recordOf(dossier.student);
  const tickets = recordOf(dossier.tickets);
  const theory = recordOf(dossier.theory);
  const id = idOf(student?.id);
  const recordId: Id | undefined = student ? (id !== '' ? id : idOf(student.studentId)) : undefined;
  return {
    title: student ? `${textOf(student.lastName)} ${textOf(student.firstName)}` : 'Ученик',
    readiness: `Готовность ${roundHalfUp(numberOf(recordOf(dossier.readiness)?.score))}%`,
    tickets: `Билеты: сдано ${textOf(tickets?.passed)}, подсказок ${textOf(tickets?.hintsTotal)}`,
    theory: `Теория ${textOf(theory?.passed)}/${textOf(theory?.total)}`,
    recordId,
  };
}

/** Whether a catalogue lesson is the topic chosen. */
export function isTopic(lessonId: unknown, topicLessonId: Id): boolean {
  return isPresent(lessonId) && topicLessonId !== '' && idOf(lessonId) === topicLessonId;
}
