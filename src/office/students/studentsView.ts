import type { StudentFinance } from '../../api/officeFinanceRecords';
import type { StudentListEntry, StudentProgress, StudentRecord } from '../../api/officeRecords';
import {
  bareRecordsOf,
  filledText,
  isPresent,
  numberOf,
  recordOf,
  textOf,
  textsOf,
} from '../../api/read';
import { moneyText, roundHalfUp } from '../../ui/format';
import { UNKNOWN_FIGURE } from '../menu/menuView';

const percent = (value: unknown) => roundHalfUp(numberOf(value));

export function fullName(record: { lastName?: unknown; firstName?: unknown }): string {
  return `${textOf(record.lastName)} ${textOf(record.firstName)}`;
}

/** The line under a student's name in the list: status, readiness, and what is known besides. */
export function studentLine(entry: StudentListEntry): string {
  const status = filledText(entry.statusLabel, textOf(entry.statusColor));
  const attendance = isPresent(entry.attendancePct)
    ? ` · явка ${textOf(entry.attendancePct)}%`
    : '';
  const grades = isPresent(entry.gradesAvg) ? ` · оценки ${textOf(entry.gradesAvg)}` : '';
  return `${status} · готовность ${percent(entry.readinessScore)}%${attendance}${grades}`;
}

/** The lines of the student record screen, with the fallbacks of a missing field. */
export function recordLines(record: StudentRecord) {
  return {
    groupLine: `${filledText(record.groupName, 'Без группы')} · ${filledText(record.instructorName, 'нет инструктора')}`,
    status: `Статус: ${textOf(record.statusLabel)}`,
    figures: [
      `Готовность ${percent(record.readinessScore)}%`,
      `Явка ${textOf(record.attendancePct, '—')}%`,
      `Средний балл ${textOf(record.gradesAvg, '—')}`,
      `Открытых доработок: ${textOf(record.openMissedTopics, '0')}`,
    ],
    documents: bareRecordsOf(record.documents).map(
      (document) =>
        `${filledText(document.title, textOf(document.slot))} · ${textOf(document.fileName)}`,
    ),
    warnings: textsOf(record.warnings),
    accessOpen: filledText(record.accessClosedAt) === '',
  };
}

/** "Сдано N из M"; "—" for both while the progress failed to load. */
export function ticketsLine(progress: StudentProgress | undefined): string {
  if (progress === undefined) return `Сдано ${UNKNOWN_FIGURE} из ${UNKNOWN_FIGURE}`;
  const tickets = recordOf(progress.tickets);
  return `Сдано ${textOf(tickets?.passed, '0')} из ${textOf(tickets?.attempts, '0')}`;
}

/**
 * "Теория", "Практика", "Часы": each its own figure, else the one under `readiness`, rounded;
 * "—" while the progress failed to load.
 */
export function progressLines(progress: StudentProgress | undefined): string[] {
  const readiness = recordOf(progress?.readiness);
  const figure = (field: 'theoryPct' | 'practicePct' | 'hoursPct') =>
    progress === undefined
      ? UNKNOWN_FIGURE
      : `${percent(isPresent(progress[field]) ? progress[field] : readiness?.[field])}%`;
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
