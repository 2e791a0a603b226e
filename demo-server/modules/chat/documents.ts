/** The documents that the office sends in seeded dialogues: a group's schedule, payment details. */
import { clockOf, dateAfter, daysBetween, weekdayOf } from '../../core/clock';
import type { Group, School } from '../../core/records';
import { dateText, numericDate } from '../../core/dateText';
import { CLASSROOM } from '../../core/rules';
import { renderPdf } from './pdf';
import type { Attachment } from './threads';

const WEEKDAYS = ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'];

const TOPICS = [
  'Общие положения ПДД',
  'Дорожные знаки: предупреждающие и приоритета',
  'Дорожные знаки: запрещающие и предписывающие',
  'Дорожная разметка',
  'Сигналы светофора и регулировщика',
  'Начало движения и маневрирование',
  'Расположение на проезжей части',
  'Скорость движения',
  'Обгон, опережение, встречный разъезд',
  'Остановка и стоянка',
  'Проезд перекрёстков',
  'Пешеходные переходы и остановки',
  'Железнодорожные переезды',
  'Автомагистрали и жилые зоны',
  'Буксировка, перевозка людей и грузов',
  'Первая помощь',
  'Основы безопасного управления',
  'Устройство автомобиля',
];

export const PDF = 'application/pdf';

/** The documents the office attaches to a line of a seeded dialogue. */
export type SeedDocument = 'schedule' | 'payment';

/** "2026-03-04" as "Ср, 4 марта". */
function dayText(date: string): string {
  return `${WEEKDAYS[weekdayOf(date)]}, ${dateText(date)}`;
}

/** The weekdays and the hours of a schedule such as "Пн, Ср, Пт · 19:00–21:00". */
export function scheduleParts(schedule: string): { days: number[]; hours: string } {
  const [daysText = '', hours = ''] = schedule.split(' · ');
  const days = daysText.split(', ').map((day) => WEEKDAYS.indexOf(day));
  return { days: days.filter((day) => day >= 0), hours };
}

/** Days on the weekdays `days` from `from` up to `to` (not counting `to`), week by week. */
export function classDaysBetween(days: number[], from: string, to: string): number {
  const weeks = Math.floor(Math.max(0, daysBetween(from, to)) / 7);
  let count = weeks * days.length;
  for (let day = dateAfter(from, 7 * weeks); day < to; day = dateAfter(day, 1))
    if (days.includes(weekdayOf(day))) count += 1;
  return count;
}

/** The group's classes from `today`, the school's date, for about two weeks. */
function scheduleDocument(school: School, group: Group, today: string) {
  const { days, hours } = scheduleParts(group.schedule);
  const end = dateAfter(today, 15);
  const rows: string[][] = [];
  // The classes held since the group's start give each upcoming one its place in the course.
  const from = group.startsOn > today ? group.startsOn : today;
  let lesson = classDaysBetween(days, group.startsOn, from);
  for (let day = from; rows.length < 8 && day < end; day = dateAfter(day, 1)) {
    if (!days.includes(weekdayOf(day))) continue;
    lesson += 1;
    rows.push([dayText(day), hours, TOPICS[(lesson - 1) % TOPICS.length] ?? '']);
  }
  return renderPdf({
    title: `Расписание занятий · ${group.name}`,
    lines: [
      { text: school.name },
      { text: `Теория: ${group.schedule}, ${CLASSROOM}` },
      { text: `Экзамен в ГИБДД: ${numericDate(group.examOn)}` },
    ],
    table: {
      columns: [
        { title: 'Дата', width: 110 },
        { title: 'Время', width: 90 },
        { title: 'Тема', width: 283 },
      ],
      rows,
    },
    footer: `${school.name} · ${school.address} · ${school.phone}`,
  });
}

function paymentDocument(school: School) {
  return renderPdf({
    title: 'Реквизиты для оплаты обучения',
    lines: [{ text: school.name }, { text: `${school.city}, ${school.address}` }],
    table: {
      columns: [
        { title: 'Реквизит', width: 150 },
        { title: 'Значение', width: 333 },
      ],
      rows: [
        ['Получатель', `АНО ДПО «${school.name.replace(/^.*«(.*)»$/, '$1')}»`],
        ['ИНН / КПП', '7712345678 / 771201001'],
        ['Расчётный счёт', '40703810900000012345'],
        ['Банк', 'ПАО «Демо-Банк», БИК 044525000'],
        ['Назначение', 'Оплата обучения по договору, ФИО ученика'],
        ['Сумма', 'по графику платежей в договоре'],
      ],
    },
    footer: `Вопросы об оплате: ${school.phone} или в чате с офисом школы.`,
  });
}

/** A document seeded at `seededAt` as an attachment; it is rendered when someone downloads it. */
export function seedAttachment(
  document: SeedDocument,
  school: School,
  group: Group | undefined,
  seededAt: Date,
): Attachment {
  if (document === 'schedule' && group)
    return {
      name: `Расписание занятий, ${group.name}.pdf`,
      contentType: PDF,
      content: () => scheduleDocument(school, group, clockOf(school).date(seededAt)),
    };
  return {
    name: 'Реквизиты для оплаты.pdf',
    contentType: PDF,
    content: () => paymentDocument(school),
  };
}
