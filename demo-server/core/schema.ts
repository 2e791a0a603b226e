/**
 * The shapes of request bodies and queries, as JSON Schemas (TypeBox types) that Fastify checks
 * before a handler runs and that the OpenAPI document shows. A failed check is a 400 answer that
 * lists every problem at once, one Russian sentence each, naming the field as the person filling
 * in the form knows it ("Укажите примечание"): each field's schema carries its sentences, and the
 * field's name comes from the object or list that holds it.
 */
import { Ajv, type ErrorObject, type Options, type ValidateFunction } from 'ajv';
import { Type, type Static, type TArray, type TObject, type TSchema } from 'typebox';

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

export const missing = (label: Label) => `Укажите ${askedOf(label)}`;

/** "а, б или в" */
export function alternatives(words: readonly string[]): string {
  return words.length < 2
    ? words.join('')
    : `${words.slice(0, -1).join(', ')} или ${words[words.length - 1]}`;
}

// What the messages are made from, kept on the schema objects under symbols: JSON, and so the
// OpenAPI document, leaves them out.
const DESCRIBE = Symbol('describe');
const NAMES = Symbol('names');
const EACH = Symbol('each');
const OPTIONAL = Symbol('optional');
const ABSENT = Symbol('absent');
const ALONE = Symbol('alone');

/** The sentence for a field's problem: the failed keyword that counts most, and the value sent. */
type Describe = (label: Label, keyword: string, value: unknown) => string;

type Annotated = {
  [DESCRIBE]?: Describe;
  [NAMES]?: (whole: Label | undefined) => Record<string, Label>;
  [EACH]?: (index: number, element: unknown) => Label;
  [OPTIONAL]?: true;
  [ABSENT]?: true;
  [ALONE]?: true;
};

function annotate<T extends TSchema>(schema: T, notes: Annotated): T {
  return Object.assign(schema, notes);
}

const nothing = (value: unknown) => value === undefined || value === null;

/** A field's own sentence, or "Укажите …" when it was left out or null. */
const orMissing =
  (problem: (label: Label, keyword: string) => string): Describe =>
  (label, keyword, value) =>
    nothing(value) ? missing(label) : problem(label, keyword);

/**
 * The most characters a text may have once the blanks around it are cut off. JSON Schema has no
 * word for that, so the documents note it as an extension, which other tools pass over; this
 * server's validator checks it, with the other problems of the body.
 */
export const MAX_TRIMMED_LENGTH = 'x-max-trimmed-length';

/** Problems of a field that count more come first: one sentence per field. */
const PRECEDENCE = [
  'required',
  'type',
  'pattern',
  MAX_TRIMMED_LENGTH,
  'maxLength',
  'minLength',
  'maxItems',
  'minimum',
  'maximum',
  'format',
  'enum',
  'const',
  'not',
];
const rank = (keyword: string) => {
  const at = PRECEDENCE.indexOf(keyword);
  return at === -1 ? PRECEDENCE.length : at;
};

/** A text that is not blank (unless `allowEmpty`), at most `maxLength` characters. */
export function text(options: { allowEmpty?: boolean; maxLength?: number } = {}) {
  const maxLength = options.maxLength ?? 10_000;
  return annotate(Type.String({ ...(options.allowEmpty ? {} : { pattern: '\\S' }), maxLength }), {
    [DESCRIBE]: orMissing((label, keyword) => {
      if (keyword === 'type') return `Укажите ${askedOf(label)} текстом`;
      if (keyword === 'maxLength') return aboutField(label, `— не длиннее ${maxLength} символов`);
      return missing(label);
    }),
  });
}

function range(min: number, max: number): string {
  const bounded = (bound: number) => Math.abs(bound) < Number.MAX_SAFE_INTEGER;
  if (bounded(min) && bounded(max)) return ` от ${min} до ${max}`;
  if (bounded(min)) return ` не меньше ${min}`;
  if (bounded(max)) return ` не больше ${max}`;
  return '';
}

/** A whole number; one sentence for a fraction, a text or a number out of range alike. */
export function integer(options: { min?: number; max?: number } = {}) {
  const { min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER } = options;
  return annotate(Type.Integer({ minimum: min, maximum: max }), {
    [DESCRIBE]: orMissing((label) => aboutField(label, `— целое число${range(min, max)}`)),
  });
}

/** A whole number that is not 0 (a payment of nothing). */
export function nonZero(options: { min: number; max: number }) {
  const number = integer(options);
  const describe = (number as Annotated)[DESCRIBE] as Describe;
  return annotate(Type.Integer({ minimum: options.min, maximum: options.max, not: { const: 0 } }), {
    [DESCRIBE]: (label, keyword, value) =>
      keyword === 'not'
        ? aboutField(label, 'не может быть нулевой')
        : describe(label, keyword, value),
  });
}

export function flag() {
  return annotate(Type.Boolean(), {
    [DESCRIBE]: orMissing((label) => aboutField(label, '— true или false')),
  });
}

/** One of `values`, each named in `names` for the sentence that lists them. */
export function oneOf<const T extends string>(values: readonly T[], names: Record<T, string>) {
  return annotate(Type.Unsafe<T>({ type: 'string', enum: [...values] }), {
    [DESCRIBE]: (label) =>
      `Выберите ${askedOf(label)}: ${alternatives(values.map((known) => names[known]))}`,
  });
}

/** One of `values` (known ids), each unknown one named in a sentence of its own. */
export function knownId(
  values: readonly string[],
  options: { maxLength: number; unknown: (value: string) => string },
) {
  const field = text({ maxLength: options.maxLength });
  const describe = (field as Annotated)[DESCRIBE] as Describe;
  return annotate(
    Type.String({ pattern: '\\S', maxLength: options.maxLength, enum: [...values] }),
    {
      [DESCRIBE]: (label, keyword, value) =>
        keyword === 'enum' ? options.unknown(String(value)) : describe(label, keyword, value),
    },
  );
}

const MOMENT = /^(\d{4}-\d{2}-\d{2})T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

const isMoment = (value: string) => {
  const date = MOMENT.exec(value)?.[1];
  return date !== undefined && isCalendarDate(date) && !Number.isNaN(Date.parse(value));
};

/** The formats the schemas name, beyond JSON Schema's own. */
const FORMATS = {
  /** A moment in ISO 8601 with its zone, e.g. "2026-03-02T09:30:00.000Z", of a real date. */
  moment: isMoment,
  /** A moment written as ISO 8601 with its zone, the date as Date.parse reads it. */
  'iso-moment': (value: string) => MOMENT.test(value) && !Number.isNaN(Date.parse(value)),
  /** A date of the school's calendar (2026-03-02) or a moment. */
  'period-end': (value: string) => isCalendarDate(value) || isMoment(value),
  /** A calendar date as YYYY-MM-DD, blanks around it allowed, or nothing but blanks. */
  'date-or-blank': (value: string) => value.trim() === '' || isCalendarDate(value.trim()),
};

const MOMENT_PROBLEM = '— дата и время ISO 8601, например 2026-03-02T09:30:00.000Z';

/** A moment with its zone, sent as text (see FORMATS.moment). */
export function moment(format: 'moment' | 'iso-moment' = 'moment') {
  return annotate(Type.String({ format }), {
    [DESCRIBE]: orMissing((label) => aboutField(label, MOMENT_PROBLEM)),
  });
}

/**
 * One end of a period asked for: a moment, or a date of the school's calendar that stands for
 * the whole day (see periodOf).
 */
export function periodEnd() {
  return annotate(Type.String({ format: 'period-end' }), {
    [DESCRIBE]: (label) => aboutField(label, '— дата (2026-03-02) или дата и время ISO 8601'),
  });
}

/** A text with checks of its own, each keyword's sentence given by `describe`. */
export function checkedText(
  options: { maxTrimmedLength?: number; pattern?: string; format?: keyof typeof FORMATS },
  describe: Describe,
) {
  const { maxTrimmedLength, ...standard } = options;
  const trimmed = maxTrimmedLength === undefined ? {} : { [MAX_TRIMMED_LENGTH]: maxTrimmedLength };
  return annotate(Type.String({ ...trimmed, ...standard }), { [DESCRIBE]: describe });
}

/** A value of `schema`, any problem with it answered with one sentence. */
export function described<T extends TSchema>(schema: T, problem: string): T {
  return annotate(schema, { [DESCRIBE]: () => problem });
}

/** A value of a fixed set of schemas, any problem with it answered with one sentence. */
export function anyOf<T extends TSchema[]>(schemas: [...T], problem: string) {
  return annotate(Type.Union(schemas), { [DESCRIBE]: () => problem });
}

/**
 * A field whose problem is answered alone, as one text rather than a list (as the inbox cursor
 * and the homework answers always were).
 */
export function alone<T extends TSchema>(field: T): T {
  return annotate(field, { [ALONE]: true });
}

/** What may stand for a field left out: null, and for most fields the empty text. */
const absent = () => annotate(Type.Null(), { [ABSENT]: true });
const emptyText = () => annotate(Type.Literal(''), { [ABSENT]: true });

/** A field that may be left out or null; an empty text counts as left out too (see given). */
export function optional<T extends TSchema>(field: T) {
  return Type.Optional(annotate(Type.Union([field, absent(), emptyText()]), { [OPTIONAL]: true }));
}

/** A field that may be left out or null, whose empty text is a value of its own. */
export function nullable<T extends TSchema>(field: T) {
  return Type.Optional(annotate(Type.Union([field, absent()]), { [OPTIONAL]: true }));
}

/** An optional field's value, undefined when it was left out, null or "". */
export function given<T>(value: T | null | undefined): Exclude<T, ''> | undefined {
  return value === null || value === undefined || value === ''
    ? undefined
    : (value as Exclude<T, ''>);
}

type Shape = Record<string, TSchema>;
type Names<S extends Shape> = { [Name in keyof S]: Label };

/** A copy of `schema`, all it carries kept, with `title` for the document to show. */
function titled<T extends TSchema>(schema: T, title: string): T {
  return Object.defineProperties(
    { title },
    Object.getOwnPropertyDescriptors(schema),
  ) as unknown as T;
}

/**
 * The fields of a body or a query, each named in `names` (and titled so in the OpenAPI
 * document). Other fields are let through.
 */
export function fields<S extends Shape>(shape: S, names: Names<S>) {
  const titledShape = Object.fromEntries(
    Object.entries(shape).map(([name, field]) => [
      name,
      titled(field, subjectOf(names[name] as Label)),
    ]),
  ) as S;
  return annotate(Type.Object(titledShape), {
    [NAMES]: () => names,
    [DESCRIBE]: orMissing((label) => aboutField(label, '— объект JSON')),
  });
}

/** A nested object, its fields named after the object itself ("ученик (отметка №2)"). */
export function object<S extends Shape>(shape: S, names: (whole: Label) => Names<S>) {
  return annotate(Type.Object(shape), {
    [NAMES]: (whole) => names(whole ?? ''),
    [DESCRIBE]: orMissing((label) => aboutField(label, '— объект JSON')),
  });
}

/** A list whose every element is `item`, named by `each` from its place and value. */
export function list<T extends TSchema>(
  item: T,
  options: { maxItems?: number; each: (index: number, element: unknown) => Label },
) {
  const maxItems = options.maxItems ?? 1000;
  return annotate(Type.Array(item, { maxItems }), {
    [EACH]: options.each,
    [DESCRIBE]: orMissing((label, keyword) =>
      keyword === 'maxItems'
        ? aboutField(label, `— не больше ${maxItems} в одном запросе`)
        : aboutField(label, '— список'),
    ),
  });
}

/** Path parameters: texts, each checked by the handler that looks it up. */
export function pathParams<const Name extends string>(...names: Name[]) {
  return Type.Object(
    Object.fromEntries(names.map((name) => [name, Type.String()])) as Record<
      Name,
      ReturnType<typeof Type.String>
    >,
  );
}

/** The period fields of a query: `from` and `to`, both optional. */
export const PERIOD = {
  shape: { from: optional(periodEnd()), to: optional(periodEnd()) },
  names: { from: 'начало периода', to: 'конец периода' },
};

/**
 * The asked period as epoch milliseconds: a date stands for the whole of the school's day, so
 * that "from" is its first instant and "to" the first instant after it. A period that does not
 * end after it starts is a 400 answer.
 */
export function periodOf(
  clock: SchoolClock,
  asked: { from?: string | null; to?: string | null },
): { from?: number; to?: number } {
  const end = (value: string | null | undefined, which: 'from' | 'to') => {
    const time = given(value);
    if (time === undefined) return undefined;
    if (!isCalendarDate(time)) return Date.parse(time);
    const midnight = clock.midnight(Date.parse(time) + DAY / 2).getTime();
    return which === 'from' ? midnight : midnight + DAY;
  };
  const from = end(asked.from, 'from');
  const to = end(asked.to, 'to');
  if (from !== undefined && to !== undefined && from >= to)
    throw badRequest('Начало периода должно быть раньше его конца');
  return { from, to };
}

/**
 * How the schemas are checked: every problem collected; nothing coerced (a number sent as text
 * is refused), no default filled in and no field dropped.
 */
export const AJV_OPTIONS: Options = {
  allErrors: true,
  coerceTypes: false,
  useDefaults: false,
  removeAdditional: false,
  strict: false,
  formats: FORMATS,
  keywords: [
    {
      keyword: MAX_TRIMMED_LENGTH,
      type: 'string',
      schemaType: 'number',
      validate: (max: number, data: string) => data.trim().length <= max,
    },
  ],
};

const ajv = new Ajv(AJV_OPTIONS);

/** The schema object at a JSON pointer into `root` ("#/properties/marks/items"). */
function schemaAt(root: TSchema, pointer: string): unknown {
  let at: unknown = root;
  for (const part of pointer.replace(/^#\/?/, '').split('/')) {
    if (part === '' || at === null || typeof at !== 'object') continue;
    at = (at as Record<string, unknown>)[part.replace(/~1/g, '/').replace(/~0/g, '~')];
  }
  return at;
}

type Place = { path: string[]; keyword: string };

/** The field an error is about: a property left out is a problem of the property itself. */
function placeOf(error: ErrorObject): Place {
  const path = error.instancePath === '' ? [] : error.instancePath.slice(1).split('/');
  const missingProperty = (error.params as { missingProperty?: string }).missingProperty;
  return {
    path: (error.keyword === 'required' && missingProperty !== undefined
      ? [...path, missingProperty]
      : path
    ).map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~')),
    keyword: error.keyword,
  };
}

/** A field's schema, name and value, found by walking down from the root along `path`. */
function fieldAt(root: TSchema, data: unknown, path: string[]) {
  let schema = root as TSchema & Annotated;
  let label: Label | undefined;
  let value = data;
  const order: number[] = [];
  for (const part of path) {
    if (schema[OPTIONAL]) schema = (schema as unknown as { anyOf: TSchema[] }).anyOf[0] as TSchema;
    const container = value as Record<string, unknown> | unknown[] | null | undefined;
    if ((schema as { type?: unknown }).type === 'array') {
      const index = Number(part);
      value = Array.isArray(container) ? container[index] : undefined;
      label = schema[EACH]?.(index, value) ?? `№${index + 1}`;
      schema = (schema as TArray).items as TSchema & Annotated;
      order.push(index);
    } else {
      const properties = (schema as TObject).properties ?? {};
      const names = schema[NAMES]?.(label);
      order.push(Object.keys(properties).indexOf(part));
      value =
        container && typeof container === 'object' && Object.hasOwn(container, part)
          ? (container as Record<string, unknown>)[part]
          : undefined;
      label = names?.[part] ?? part;
      schema = (properties[part] ?? {}) as TSchema & Annotated;
    }
  }
  if (schema[OPTIONAL]) schema = (schema as unknown as { anyOf: TSchema[] }).anyOf[0] as TSchema;
  return { schema: schema as TSchema & Annotated, label: label ?? '', value, order };
}

const before = (a: number[], b: number[]) => {
  for (let i = 0; i < Math.min(a.length, b.length); i += 1)
    if (a[i] !== b[i]) return (a[i] as number) - (b[i] as number);
  return a.length - b.length;
};

const isWithin = (path: string[], parent: string[]) =>
  path.length > parent.length && parent.every((part, i) => path[i] === part);

/**
 * The sentences for ajv's errors of `data` against `root`, one per field in the order of the
 * fields (and of a list's elements), or the one sentence for a body that is no object.
 */
export function problemsOf(
  root: TSchema,
  data: unknown,
  errors: readonly ErrorObject[],
): string | string[] {
  const byField = new Map<string, Place>();
  for (const error of errors) {
    if (error.keyword === 'anyOf') continue;
    // The branches that stand for a left-out field say nothing about the value sent.
    const parent = schemaAt(root, error.schemaPath.slice(0, error.schemaPath.lastIndexOf('/')));
    if ((parent as Annotated | undefined)?.[ABSENT]) continue;
    const place = placeOf(error);
    if (place.path.length === 0) return 'Тело запроса должно быть JSON-объектом';
    const key = JSON.stringify(place.path);
    const known = byField.get(key);
    if (!known || rank(place.keyword) < rank(known.keyword)) byField.set(key, place);
  }
  const places = [...byField.values()];
  // A list too long, or no list at all, is one problem: its elements are not looked at.
  const own = places.filter(
    (place) => !places.some((other) => other !== place && isWithin(place.path, other.path)),
  );
  const found = own
    .map((place) => ({ place, field: fieldAt(root, data, place.path) }))
    .sort((a, b) => before(a.field.order, b.field.order))
    .map(({ place, field }) => {
      const describe = field.schema[DESCRIBE];
      const sentence = describe
        ? describe(field.label, place.keyword, field.value)
        : aboutField(field.label, '— недопустимое значение');
      return { sentence, alone: field.schema[ALONE] === true };
    });
  return found.find((problem) => problem.alone)?.sentence ?? found.map(({ sentence }) => sentence);
}

const compiled = new WeakMap<TSchema, ValidateFunction>();

function validatorOf(schema: TSchema): ValidateFunction {
  let validate = compiled.get(schema);
  if (!validate) {
    validate = ajv.compile(schema);
    compiled.set(schema, validate);
  }
  return validate;
}

/**
 * A check for Fastify's route schemas: a missing or null body reads as `{}`; a value with
 * problems is a 400 answer listing them.
 */
export function requestValidator(schema: TSchema) {
  const validate = validatorOf(schema);
  return (data: unknown) => {
    const value = data ?? {};
    if (validate(value)) return { value };
    return { error: badRequest(problemsOf(schema, value, validate.errors ?? [])) };
  };
}

/** `value` read as `schema` describes it, or a 400 answer (for what is not a JSON body). */
export function readAs<T extends TSchema>(schema: T, value: unknown): Static<T> {
  const checked = requestValidator(schema)(value);
  if ('error' in checked) throw checked.error;
  return checked.value as Static<T>;
}
