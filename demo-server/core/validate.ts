/**
 * Reading request bodies into typed fields. Every problem is collected, so that a 400 answer
 * lists all of them at once, in Russian, with the field's wire name.
 */
import { DAY, isCalendarDate, type SchoolClock } from './clock';
import { badRequest } from './errors';

/** A value, or what is wrong with it: one problem, or several for a list or an object. */
type Checked<T> = { value: T } | { problem: string | string[] };
export type Field<T> = (value: unknown, name: string) => Checked<T>;

type Shape = Record<string, Field<unknown>>;
type Read<S extends Shape> = { [Name in keyof S]: S[Name] extends Field<infer T> ? T : never };

const missing = (name: string) => ({ problem: `Поле «${name}» обязательно` });

export function text(options: { allowEmpty?: boolean; maxLength?: number } = {}): Field<string> {
  const maxLength = options.maxLength ?? 10_000;
  return (value, name) => {
    if (value === undefined || value === null) return missing(name);
    if (typeof value !== 'string') return { problem: `Поле «${name}» должно быть строкой` };
    if (!options.allowEmpty && value.trim() === '')
      return { problem: `Поле «${name}» не должно быть пустым` };
    if (value.length > maxLength)
      return { problem: `Поле «${name}» длиннее ${maxLength} символов` };
    return { value };
  };
}

export function integer(options: { min?: number; max?: number } = {}): Field<number> {
  const { min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER } = options;
  return (value, name) => {
    if (value === undefined || value === null) return missing(name);
    if (typeof value !== 'number' || !Number.isInteger(value))
      return { problem: `Поле «${name}» должно быть целым числом` };
    if (value < min || value > max)
      return { problem: `Поле «${name}» должно быть от ${min} до ${max}` };
    return { value };
  };
}

export const flag: Field<boolean> = (value, name) => {
  if (value === undefined || value === null) return missing(name);
  if (typeof value !== 'boolean') return { problem: `Поле «${name}» должно быть true или false` };
  return { value };
};

export function oneOf<T extends string>(values: readonly T[]): Field<T> {
  return (value, name) => {
    if (value === undefined || value === null) return missing(name);
    if (typeof value !== 'string' || !(values as readonly string[]).includes(value))
      return { problem: `Поле «${name}» должно быть одним из: ${values.join(', ')}` };
    return { value: value as T };
  };
}

const MOMENT = /^(\d{4}-\d{2}-\d{2})T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

/** A moment in ISO 8601 with its zone, e.g. "2026-03-02T09:30:00.000Z", as epoch milliseconds. */
export const moment: Field<number> = (value, name) => {
  if (value === undefined || value === null) return missing(name);
  const date = typeof value === 'string' ? MOMENT.exec(value)?.[1] : undefined;
  const time = date !== undefined && isCalendarDate(date) ? Date.parse(value as string) : NaN;
  if (Number.isNaN(time))
    return {
      problem: `Поле «${name}» должно быть датой и временем ISO 8601, например 2026-03-02T09:30:00.000Z`,
    };
  return { value: time };
};

/**
 * One end of a period asked for: a moment, or a date of the school's calendar that stands for
 * the whole day, so that "from" is its first instant and "to" the first instant after it.
 */
export function periodEnd(clock: SchoolClock, end: 'from' | 'to'): Field<number> {
  return (value, name) => {
    if (typeof value === 'string' && isCalendarDate(value)) {
      const midnight = clock.midnight(Date.parse(value) + DAY / 2).getTime();
      return { value: end === 'from' ? midnight : midnight + DAY };
    }
    const checked = moment(value, name);
    if ('problem' in checked)
      return {
        problem: `Поле «${name}» должно быть датой (2026-03-02) или датой и временем ISO 8601`,
      };
    return checked;
  };
}

/** A field that may be left out or null; an empty text counts as left out too. */
export function optional<T>(field: Field<T>): Field<T | undefined> {
  return (value, name) =>
    value === undefined || value === null || value === ''
      ? { value: undefined }
      : field(value, name);
}

/** Reads `shape` from `source`, naming each field `{prefix}{name}`. */
function readFields<S extends Shape>(source: object, shape: S, prefix: string): Checked<Read<S>> {
  const fields: Record<string, unknown> = {};
  const problems: string[] = [];
  for (const [name, field] of Object.entries(shape)) {
    const value = Object.hasOwn(source, name)
      ? (source as Record<string, unknown>)[name]
      : undefined;
    const checked = field(value, `${prefix}${name}`);
    if ('problem' in checked) problems.push(...[checked.problem].flat());
    else fields[name] = checked.value;
  }
  return problems.length > 0 ? { problem: problems } : { value: fields as Read<S> };
}

/** A nested object; its fields are named "outer.inner" in problems. */
export function object<S extends Shape>(shape: S): Field<Read<S>> {
  return (value, name) => {
    if (value === undefined || value === null) return missing(name);
    if (typeof value !== 'object' || Array.isArray(value))
      return { problem: `Поле «${name}» должно быть объектом` };
    return readFields(value, shape, `${name}.`);
  };
}

/** A list whose every element is `item`; elements are named "list[0]" in problems. */
export function list<T>(item: Field<T>, options: { maxItems?: number } = {}): Field<T[]> {
  const maxItems = options.maxItems ?? 1000;
  return (value, name) => {
    if (value === undefined || value === null) return missing(name);
    if (!Array.isArray(value)) return { problem: `Поле «${name}» должно быть списком` };
    if (value.length > maxItems)
      return { problem: `В поле «${name}» больше ${maxItems} элементов` };
    const items: T[] = [];
    const problems: string[] = [];
    value.forEach((element: unknown, index) => {
      const checked = item(element, `${name}[${index}]`);
      if ('problem' in checked) problems.push(...[checked.problem].flat());
      else items.push(checked.value);
    });
    return problems.length > 0 ? { problem: problems } : { value: items };
  };
}

/** The fields of a JSON object body, or a 400 answer. A missing body reads as `{}`. */
export function readBody<S extends Shape>(body: unknown, shape: S): Read<S> {
  const source = body ?? {};
  if (typeof source !== 'object' || Array.isArray(source))
    throw badRequest('Тело запроса должно быть JSON-объектом');
  const checked = readFields(source, shape, '');
  if ('problem' in checked) throw badRequest(checked.problem);
  return checked.value;
}

/**
 * The fields of a query with an optional period, `from` and `to` (see periodEnd), besides those
 * of `shape`; a period that does not end after it starts is a 400 answer.
 */
export function readPeriod<S extends Shape>(query: unknown, clock: SchoolClock, shape: S) {
  const read = readBody(query, {
    ...shape,
    from: optional(periodEnd(clock, 'from')),
    to: optional(periodEnd(clock, 'to')),
  });
  const { from, to } = read as { from?: number; to?: number };
  if (from !== undefined && to !== undefined && from >= to)
    throw badRequest('Начало периода («from») должно быть раньше его конца («to»)');
  return read;
}
