import type { StudentFinance } from '../../api/officeFinanceRecords';
import type { StudentListEntry, StudentProgress, StudentRecord } from '../../api/officeRecords';
import { moneyText, roundHalfUp } from '../../ui/format';
import { UNKNOWN_FIGURE } from '../menu/menuView';

export function fullName(record: { lastName: string; firstName: string }): string {
  return `${record.lastName} ${record.firstName}`;
}

/** The line under a student's name in the list: status, readiness, and what is known besides. */
export function studentLine(entry: StudentListEntry): string {
  const status = entry.statusLabel || entry.statusColor;
  const attendance = entry.attendancePct === undefined ? '' : ` · явка ${entry.attendancePct}%`;
  const grades = entry.gradesAvg === undefined ? '' : ` · оценки ${entry.gradesAvg}`;
  return `${status} · готовность ${roundHalfUp(entry.readinessScore)}%${attendance}${grades}`;
}

/** The lines of the student record screen, with the fallbacks of a missing field. */
export function recordLines(record: StudentRecord) {
  return {
    groupLine: `${record.groupName} · ${record.instructorName}`,
    status: `Статус: ${record.statusLabel}`,
    figures: [
      `Готовность ${roundHalfUp(record.readinessScore)}%`,
      `Явка ${record.attendancePct}%`,
      `Средний балл ${record.gradesAvg}`,
      `Открытых доработок: ${record.openMissedTopics}`,
    ],
    documents: record.documents.map(
      (document) => `${document.title || document.slot} · ${document.fileName}`,
    ),
    warnings: record.warnings,
    accessOpen: record.accessClosedAt === '',
  };
}

/** "Сдано N из M"; "—" for both while the progress failed to load. */
export function ticketsLine(progress: StudentProgress | undefined): string {
  if (progress === undefined) return `Сдано ${UNKNOWN_FIGURE} из ${UNKNOWN_FIGURE}`;
  return `Сдано ${progress.tickets.passed} из ${progress.tickets.attempts}`;
}

/**
 * "Теория", "Практика", "Часы": each its own figure, else the one under `readiness`, rounded;
 * "—" while the progress failed to load.
 */
export function progressLines(progress: StudentProgress | undefined): string[] {
  const figure = (field: 'theoryPct' | 'practicePct' | 'hoursPct') =>
    progress === undefined
      ? UNKNOWN_FIGURE
      : `${roundHalfUp(progress[field] ?? progress.readiness[field])}%`;
  return [
    `Теория ${figure('theoryPct')}`,
    `Практика ${figure('practicePct')}`,
    `Часы ${figure('hoursPct')}`,
  ];
}

/** The account's three sums; "—" while the account failed to load. */
export function financeLines(finance: StudentFinance | undefined): string[] {
  const money = (value: unknown) => (finance === undefined ? UNKNOWN_FIGURE : moneyText(value));
  return [
    `Стоимость ${money(finance?.tuitionTotal)}`,
    `Оплачено ${money(finance?.paid)}`,
    `Долг ${money(finance?.debt)}`,
  ];
}
