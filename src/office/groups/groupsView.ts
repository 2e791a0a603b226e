import type {
  ApplicationRecord,
  Dossier,
  GroupDetail,
  GroupSummary,
} from '../../api/officeRecords';
import type { Id } from '../../api/types';
import { roundHalfUp } from '../../ui/format';

/** The applicant's names; "Без имени" when the application names no applicant at all. */
export function applicationTitle(application: ApplicationRecord): string {
  const { student } = application.payload;
  if (!student) return 'Без имени';
  return `${student.lastName} ${student.firstName}`.trim();
}

/** The parts of the line "{course} · {phone}"; the phone is shown as a link that dials. */
export function applicationSubtitle(application: ApplicationRecord): {
  course: string;
  phone: string;
} {
  return { course: application.courseTitle, phone: application.payload.student?.phone ?? '' };
}

export function groupLine(group: GroupSummary): string {
  return `${group.studentCount} учеников · готовность ${group.avgReadiness}%`;
}

/** "← {name}" back to the group; "← Группа" for a group without a name. */
export function groupBackLabel(group: GroupDetail | undefined): string {
  return `← ${group?.name || 'Группа'}`;
}

/** What the dossier shows; without a student it has no record to open. */
export function dossierView({ student, readiness, tickets, theory }: Dossier) {
  const recordId: Id | undefined = student && (student.id !== '' ? student.id : student.studentId);
  return {
    title: student ? `${student.lastName} ${student.firstName}` : 'Ученик',
    readiness: `Готовность ${roundHalfUp(readiness.score)}%`,
    tickets: `Билеты: сдано ${tickets.passed}, подсказок ${tickets.hintsTotal}`,
    theory: `Теория ${theory.passed}/${theory.total}`,
    recordId,
  };
}

/** Whether a catalogue lesson is the topic chosen. */
export function isTopic(lessonId: Id, topicLessonId: Id): boolean {
  return topicLessonId !== '' && lessonId === topicLessonId;
}
