/**
 * Reading request bodies into typed fields. Every problem is collected, so that a 400 answer
 * lists all of them at once, one Russian sentence each, naming the field as the person filling
 * in the form knows it ("Укажите примечание"). Each module names the fields it reads.
 */
import { DAY, isCalendarDate, type SchoolClock } from './clock';
import { badRequest } from './errors';

/**
 * A field's Russian name, in lower case: as the subject of a sentence ("сумма — …") and as what
 * is asked for ("Укажите сумму"); one text where the two are the same.
 */
export type Label = string | { subject: string; asked: string };

export const subjectOf = (label: Label) => (typeof label === 'string' ? label : label.subject);
export const askedOf = (label: Label) => (typeof label === 'string' ? label : label.asked);

/** A sentence that starts with the field's name. */
export const aboutField = (label: Label, rest: string) => {
  const subject = subjectOf(label);
  return `${subject.charAt(0).toUpperCase()}${subject.slice(1)} ${rest}`;
};

/** A value, or what is wrong with it: one problem, or several for a list or an object. */
type Checked<T> = { value: T } | { problem: string | string[] };
export type Field<T> = (value: unknown, label: Label) => Checked<T>;

type Shape = Record<string, Field<unknown>>;
type Read<S extends Shape> = { [Name in keyof S]: S[Name] extends Field<infer T> ? T : never };
/** The name of every field of a shape. */
export type Names<S extends Shape> = { [Name in keyof S]: Label };

export const missing = (label: Label) => ({ problem: `Укажите ${askedOf(label)}` });

export function text(options: { allowEmpty?: boolean; maxLength?: number } = {}): Field<string> {
  const maxLength = options.maxLength ?? 10_000;
  return (value, label) => {
    if (value === undefined || value === null) return missing(label);
    if (typeof value !== 'string') return { problem: `Укажите ${askedOf(label)} текстом` };
    if (!options.allowEmpty && value.trim() === '') return missing(label);
    if (value.length > maxLength)
      return { problem: aboutField(label, `— не длиннее ${maxLength} символов`) };
    return { value };
  };
}

function range(min: number, max: number): string {
  const bounded = (bound: number) => Math.abs(bound) < Number.MAX_SAFE_INTEGER;
  if (bounded(min) && bounded(max)) return ` от ${min} до ${max}`;
  if (bounded(min)) return ` не меньше ${min}`;
  if (bounded(max)) return ` не больше ${max}`;
  return '';
}

/** A whole number; one message for a fraction, a text or a number out of range alike. */
export function integer(options: { min?: number; max?: number } = {}): Field<number> {
  const { min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER } = options;
  return (value, label) => {
    if (value === undefined || value === null) return missing(label);
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max)
      return { problem: aboutField(label, `— целое число${range(min, max)}`) };
    return { value };
  };
}

export const flag: Field<boolean> = (value, label) => {
  if (value === undefined || value === null) return missing(label);
  if (typeof value !== 'boolean') return { problem: aboutField(label, '— true или false') };
  return { value };
};

/** "а, б или в" */
export function alternatives(words: readonly string[]): string {
  return words.length < 2
    ? words.join('')
    : `${words.slice(0, -1).join(', ')} или ${words[words.length - 1]}`;
}

/** One of `values`, each named in `names` for the message that lists them. */
export function oneOf<T extends string>(values: readonly T[], names: Record<T, string>): Field<T> {
  return (value, label) => {
    if (typeof value !== 'string' || !(values as readonly string[]).includes(value))
      return {
        problem: `Выберите ${askedOf(label)}: ${alternatives(values.map((known) => names[known]))}`,
      };
    return { value: value as T };
  };
}

const MOMENT = /^(\d{4}-\d{2}-\d{2})T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

/** A moment in ISO 8601 with its zone, e.g. "2026-03-02T09:30:00.000Z", as epoch milliseconds. */
export const moment: Field<number> = (value, label) => {
  if (value === undefined || value === null) return missing(label);
  const date = typeof value === 'string' ? MOMENT.exec(value)?.[1] : undefined;
  const time = date !== undefined && isCalendarDate(date) ? Date.parse(value as string) : NaN;
  if (Number.isNaN(time))
    return {
      problem: aboutField(label, '— дата и время ISO 8601, например 2026-03-02T09:30:00.000Z'),
    };
  return { value: time };
};

/**
 * One end of a period asked for: a moment, or a date of the school's calendar that stands for
 * the whole day, so that "from" is its first instant and "to" the first instant after it.
 */
export function periodEnd(clock: SchoolClock, end: 'from' | 'to'): Field<number> {
  return (value, label) => {
    if (typeof value === 'string' && isCalendarDate(value)) {
      const midnight = clock.midnight(Date.parse(value) + DAY / 2).getTime();
      return { value: end === 'from' ? midnight : midnight + DAY };
    }
    const checked = moment(value, label);
    if ('problem' in checked)
      return { problem: aboutField(label, '— дата (2026-03-02) или дата и время ISO 8601') };
    return checked;
  };
}

/** A field that may be left out or null; an empty text counts as left out too. */
export function optional<T>(field: Field<T>): Field<T | undefined> {
  return (value, label) =>
    value === undefined || value === null || value === ''
      ? { value: undefined }
      : field(value, label);
}

function readFields<S extends Shape>(source: object, shape: S, names: Names<S>): Checked<Read<S>> {
  const fields: Record<string, unknown> = {};
  const problems: string[] = [];
  for (const [name, field] of Object.entries(shape)) {
    const value = Object.hasOwn(source, name)
      ? (source as Record<string, unknown>)[name]
      : undefined;
    const checked = field(value, names[name] as Label);
    if ('problem' in checked) problems.push(...[checked.problem].flat());
    else fields[name] = checked.value;
  }
  return problems.length > 0 ? { problem: problems } : { value: fields as Read<S> };
}

/** A nested object, its fields named after the object itself ("ученик (отметка №2)"). */
export function object<S extends Shape>(
  shape: S,
  names: (whole: Label) => Names<S>,
): Field<Read<S>> {
  return (value, label) => {
    if (value === undefined || value === null) return missing(label);
    if (typeof value !== 'object' || Array.isArray(value))
      return { problem: aboutField(label, '— объект JSON') };
    return readFields(value, shape, names(label));
  };
}

/** A list whose every element is `item`, named by `each` from its place and value. */
export function list<T>(
  item: Field<T>,
  options: { maxItems?: number; each: (index: number, element: unknown) => Label },
): Field<T[]> {
  const maxItems = options.maxItems ?? 1000;
  return (value, label) => {
    if (value === undefined || value === null) return missing(label);
    if (!Array.isArray(value)) return { problem: aboutField(label, '— список') };
    if (value.length > maxItems)
      return { problem: aboutField(label, `— не больше ${maxItems} в одном запросе`) };
    const items: T[] = [];
    const problems: string[] = [];
    value.forEach((element: unknown, index) => {
      const checked = item(element, options.each(index, element));
      if ('problem' in checked) problems.push(...[checked.problem].flat());
      else items.push(checked.value);
    });
    return problems.length > 0 ? { problem: problems } : { value: items };
  };
}

/** The fields of a JSON object body, or a 400 answer. A missing body reads as `{}`. */
export function readBody<S extends Shape>(body: unknown, shape: S, names: Names<S>): Read<S> {
  const source = body ?? {};
  if (typeof source !== 'object' || Array.isArray(source))
    throw badRequest('Тело запроса должно быть JSON-объектом');
  const checked = readFields(source, shape, names);
  if ('problem' in checked) throw badRequest(checked.problem);
  return checked.value;
}

/**
 * The fields of a query with an optional period, `from` and `to` (see periodEnd), besides those
 * of `shape`; a period that does not end after it starts is a 400 answer.
 */
export function readPeriod<S extends Shape>(
  query: unknown,
  clock: SchoolClock,
  shape: S,
  names: Names<S>,
) {
  const read = readBody(
    query,
    { ...shape, from: optional(periodEnd(clock, 'from')), to: optional(periodEnd(clock, 'to')) },
    { ...names, from: 'начало периода', to: 'конец периода' },
  );
  const { from, to } = read as { from?: number; to?: number };
  if (from !== undefined && to !== undefined && from >= to)
    throw badRequest('Начало периода должно быть раньше его конца');
  return read;
}
