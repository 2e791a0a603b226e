/*
 * Runs request values through schemas made with the helpers of `./schema` and compares either the
 * value that comes back or the exact Russian sentences of the 400 answer. Reading goes through
 * `readAs`, so ajv's errors pass through the same grouping, ranking and ordering that
 * `requestValidator` gives a route. A refused read throws, and the local `problemsOf` hands back
 * the error's messages: an array holds one sentence per field, a plain string a problem answered
 * alone. The period cases go one step further, from checked texts to epoch milliseconds by the
 * school's clock.
 */
import { SchoolClock } from './clock';
import {
  PERIOD,
  alternatives,
  fields,
  flag,
  given,
  integer,
  list,
  moment,
  object,
  oneOf,
  optional,
  periodOf,
  readAs,
  subjectOf,
  text,
} from './schema';

/**
 * The order of the keys matters: sentences come back in the order of the properties, whatever
 * order ajv reports its errors in.
 */
const shape = {
  note: text({ maxLength: 10 }),
  caption: optional(text()),
  mark: integer({ min: 1, max: 5 }),
  repeat: flag(),
  kind: oneOf(['THEORY', 'PRACTICE'], { THEORY: 'теория', PRACTICE: 'практика' }),
};
/**
 * A label has two forms where the Russian cases differ: "Оценка — целое число…" takes `subject`,
 * "Укажите оценку" takes `asked`.
 */
const names = {
  note: 'примечание',
  caption: { subject: 'подпись', asked: 'подпись' },
  mark: { subject: 'оценка', asked: 'оценку' },
  repeat: 'повтор',
  kind: 'вид занятия',
};

const problemsOf = (read: () => unknown): unknown => {
  try {
    read();
  } catch (error) {
    expect(error).toMatchObject({ status: 400, code: 'VALIDATION_ERROR' });
    return (error as { messages: unknown }).messages;
  }
  // Stands after the `try`, since inside it the `catch` would take this error and report a wrong
  // status instead of an accepted value.
  throw new Error('accepted');
};

const readBody = (
  body: unknown,
  fieldShape: Parameters<typeof fields>[0],
  fieldNames: Parameters<typeof fields>[1],
) => readAs(fields(fieldShape, fieldNames), body);

describe('a body read against its schema', () => {
  it('lets a valid body through as sent, other fields and all, an empty optional left out', () => {
    // `caption: ''` passes by the empty-text branch of `optional`, and `extra` passes because the
    // schema neither forbids nor drops unknown fields.
    const body = { note: 'ок', caption: '', mark: 5, repeat: false, kind: 'THEORY', extra: 1 };
    const read = readAs(fields(shape, names), body);
    expect(read).toEqual(body);
    // The value read still holds `''`; only `given` turns it into undefined.
    expect(given(read.caption)).toBeUndefined();
  });

  it('reads no body as an empty one', () => {
    expect(problemsOf(() => readBody(null, { note: text() }, { note: 'примечание' }))).toEqual([
      'Укажите примечание',
    ]);
  });

  const valid = { note: 'ок', mark: 3, repeat: true, kind: 'PRACTICE' };
  // A field may fail several keywords and still gets one sentence. For `caption: 4` the union
  // fails in all its branches, but errors of the null and empty-text branches and of `anyOf`
  // itself are skipped, which leaves the `type` error of the text.
  it.each([
    [
      'nothing',
      {},
      [
        'Укажите примечание',
        'Укажите оценку',
        'Укажите повтор',
        'Выберите вид занятия: теория или практика',
      ],
    ],
    ['a blank text', { ...valid, note: '  ' }, ['Укажите примечание']],
    [
      'a number for a text',
      { ...valid, note: 3, caption: 4 },
      ['Укажите примечание текстом', 'Укажите подпись текстом'],
    ],
    ['a long text', { ...valid, note: 'слишком длинно' }, ['Примечание — не длиннее 10 символов']],
    ['a mark out of range', { ...valid, mark: 6 }, ['Оценка — целое число от 1 до 5']],
    ['a fraction', { ...valid, mark: 2.5 }, ['Оценка — целое число от 1 до 5']],
    ['a mark as a text', { ...valid, mark: '5' }, ['Оценка — целое число от 1 до 5']],
    ['a text for a flag', { ...valid, repeat: 'yes' }, ['Повтор — true или false']],
    ['an unknown choice', { ...valid, kind: 'LAB' }, ['Выберите вид занятия: теория или практика']],
  ])('answers %s with one sentence per problem', (_case, body, messages) => {
    expect(problemsOf(() => readBody(body, shape, names))).toEqual(messages);
  });

  // Only null and undefined are replaced by `{}`, so these values reach ajv and fail at the root.
  // An error with an empty path is answered at once with a single string, hence `toBe` rather than
  // an array.
  it.each([
    ['an array', []],
    ['a text', 'note'],
  ])('refuses %s for a body', (_case, body) => {
    expect(problemsOf(() => readBody(body, { note: text() }, { note: 'примечание' }))).toBe(
      'Тело запроса должно быть JSON-объектом',
    );
  });

  it('takes null for an optional field left out, but refuses blanks for it', () => {
    const optionalNote = fields({ note: optional(text()) }, { note: 'примечание' });
    expect(given(readAs(optionalNote, { note: null }).note)).toBeUndefined();
    expect(problemsOf(() => readAs(optionalNote, { note: '   ' }))).toEqual(['Укажите примечание']);
  });

  // -1.5 is no whole number, so it fails under each set of bounds, even the empty one. A bound
  // left out defaults to a safe-integer limit, which the sentence does not mention.
  it.each([
    [{ min: 0 }, 'Часы — целое число не меньше 0'],
    [{ max: 9 }, 'Часы — целое число не больше 9'],
    [{}, 'Часы — целое число'],
  ])('states the bounds of a number %j', (bounds, message) => {
    expect(
      problemsOf(() => readBody({ hours: -1.5 }, { hours: integer(bounds) }, { hours: 'часы' })),
    ).toEqual([message]);
  });

  it.each([
    [['а'], 'а'],
    [['а', 'б'], 'а или б'],
    [['а', 'б', 'в'], 'а, б или в'],
  ])('lists the choices %j as %s', (words, listed) => {
    expect(alternatives(words)).toBe(listed);
  });
});

describe('lists and nested objects', () => {
  // Names are built from the outside in: `each` names the element, and the object's callback
  // derives its fields' names from that. The mark takes the element's own name, while a left-out
  // id in the third place becomes "навык (оценка №3)".
  const report = {
    marks: list(
      object({ id: text(), mark: integer({ min: 1, max: 5 }) }, (whole) => ({
        id: `навык (${subjectOf(whole)})`,
        mark: whole,
      })),
      {
        maxItems: 3,
        // Gets the element as it was sent, before anything is known to be valid, so it may be
        // null, a text or an object without an id. Those are named by place, counted from 1.
        each: (index, element) => {
          const id = (element as { id?: unknown } | null)?.id;
          const of = typeof id === 'string' ? `навыка «${id}»` : `№${index + 1}`;
          return { subject: `оценка ${of}`, asked: `оценку ${of}` };
        },
      },
    ),
  };
  const reportNames = { marks: 'оценки' };

  it('lets them through', () => {
    const body = { marks: [{ id: 'a', mark: 5, extra: true }] };
    expect(readBody(body, report, reportNames)).toEqual(body);
  });

  // In the last row the four numbers are not objects either, but a problem of the list itself
  // suppresses those of its elements, so one sentence is left.
  it.each([
    [
      'elements with problems, each named by its value or place',
      [{ id: 'Парковка', mark: 0 }, 'b', { mark: 2.5 }],
      [
        'Оценка навыка «Парковка» — целое число от 1 до 5',
        'Оценка №2 — объект JSON',
        'Укажите навык (оценка №3)',
        'Оценка №3 — целое число от 1 до 5',
      ],
    ],
    ['no list', { id: 'a', mark: 1 }, ['Оценки — список']],
    ['too many elements', [1, 2, 3, 4], ['Оценки — не больше 3 в одном запросе']],
  ])('answers %s with 400', (_case, marks, messages) => {
    expect(problemsOf(() => readBody({ marks }, report, reportNames))).toEqual(messages);
  });
});

describe('moments and periods', () => {
  const moscow = new SchoolClock(3);
  const at = { at: moment() };
  const atName = { at: 'время занятия' };

  it.each([
    ['a moment with its zone', '2026-03-02T12:30:00+03:00'],
    ['a moment in UTC without seconds', '2026-03-02T09:30Z'],
  ])('takes %s', (_case, value) => {
    expect(readBody({ at: value }, at, atName)).toEqual({ at: value });
  });

  // The 30th of February fits the pattern, so its refusal rests on the checks of the date after
  // it. The number fails as a type, since nothing is coerced.
  it.each([
    ['no zone', '2026-03-02T09:30:00'],
    ['a date alone', '2026-03-02'],
    ['the 30th of February', '2026-02-30T09:30:00Z'],
    ['a number', 1772443800000],
  ])('refuses a moment with %s', (_case, value) => {
    expect(problemsOf(() => readBody({ at: value }, at, atName))).toEqual([
      'Время занятия — дата и время ISO 8601, например 2026-03-02T09:30:00.000Z',
    ]);
  });

  const period = fields(PERIOD.shape, { from: 'начало', to: 'конец' });

  it("reads a date as the whole of the school's day, and a moment as it is", () => {
    // The same date at both ends makes a period of one full day: Moscow's midnight is 21:00 UTC of
    // the day before, and `to` gets a day added.
    const read = periodOf(moscow, readAs(period, { from: '2026-03-02', to: '2026-03-02' }));
    expect([read.from, read.to].map((t) => new Date(t ?? 0).toISOString())).toEqual([
      '2026-03-01T21:00:00.000Z',
      '2026-03-02T21:00:00.000Z',
    ]);
    // A moment is parsed as it stands, with no day added, and the empty `from` leaves that end
    // open.
    expect(periodOf(moscow, readAs(period, { to: '2026-03-02T10:00:00Z', from: '' }))).toEqual({
      from: undefined,
      to: Date.parse('2026-03-02T10:00:00Z'),
    });
    expect(problemsOf(() => readAs(period, { from: '02.03.2026' }))).toEqual([
      'Начало — дата (2026-03-02) или дата и время ISO 8601',
    ]);
  });

  it('refuses a period that ends before it starts, naming its ends in Russian', () => {
    // Both ends come to 2026-03-02T21:00Z, the end of 2 March and the start of 3 March in Moscow,
    // so the refusal depends on equal ends being rejected too.
    expect(problemsOf(() => periodOf(moscow, { from: '2026-03-03', to: '2026-03-02' }))).toBe(
      'Начало периода должно быть раньше его конца',
    );
    expect(problemsOf(() => readAs(fields(PERIOD.shape, PERIOD.names), { to: 'завтра' }))).toEqual([
      'Конец периода — дата (2026-03-02) или дата и время ISO 8601',
    ]);
  });
});
