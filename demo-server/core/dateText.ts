/** Dates as the texts of the demo school write them. */

const MONTHS = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];

/** "2026-03-04" as "4 марта". */
export function dateText(date: string): string {
  const [, month, day] = date.split('-').map(Number);
  return `${day} ${MONTHS[(month ?? 1) - 1]}`;
}

/** "2026-03-04" as "04.03.2026". */
export function numericDate(isoDate: string): string {
  return isoDate.split('-').reverse().join('.');
}
