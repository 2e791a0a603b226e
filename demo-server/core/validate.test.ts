/*
 * Exercises the field readers through readBody: plain fields first, then lists of objects, then
 * moments and period ends. Each case passes a raw body and a shape, and looks either at the typed
 * result or at the 400 error that carries the problems.
 */
import { SchoolClock } from './clock';
import {
  flag,
  integer,
  list,
  moment,
  object,
  oneOf,
  optional,
  periodEnd,
  readBody,
  text,
} from './validate';

const shape = {
  note: text(),
  caption: optional(text()),
  mark: integer({ min: 1, max: 5 }),
  repeat: flag,
  status: oneOf(['NEW', 'REVIEWED']),
};

describe('readBody', () => {
  it('gives typed fields and reads a left-out or empty optional as undefined', () => {
    // `extra` is not in the shape; readFields walks the shape's names and not the body's, so
    // unknown fields are dropped.
    expect(
      readBody({ note: 'ок', caption: '', mark: 5, repeat: false, status: 'NEW', extra: 1 }, shape),
    ).toEqual({
      note: 'ок',
      caption: undefined,
      mark: 5,
      repeat: false,
      status: 'NEW',
    });
  });

  it('lists every problem at once, in Russian', () => {
    // Each field is wrong in its own way, as readFields goes on after a problem and collects them
    // all.
    expect(() =>
      readBody({ note: ' ', caption: 3, mark: 6, repeat: 'yes', status: 'OLD' }, shape),
    ).toThrow(
      expect.objectContaining({
        status: 400,
        messages: [
          'Поле «note» не должно быть пустым',
          'Поле «caption» должно быть строкой',
          'Поле «mark» должно быть от 1 до 5',
          'Поле «repeat» должно быть true или false',
          'Поле «status» должно быть одним из: NEW, REVIEWED',
        ],
      }),
    );
  });

  // An absent or null body is read as an empty object, so its fields are reported missing one by
  // one; an array or a text is refused before any field is read. "list" in the last column stands
  // for those per-field problems.
  it.each([
    ['no body', undefined, 'list'],
    ['null', null, 'list'],
    ['an array', [], 'Тело запроса должно быть JSON-объектом'],
    ['a text', 'note', 'Тело запроса должно быть JSON-объектом'],
  ])('answers %s with 400', (_case, body, expected) => {
    try {
      readBody(body, { note: text(), mark: integer() });
      // Reached only if the body is accepted. The catch below receives this error too, and it
      // fails the match there because it has no status.
      throw new Error('accepted');
    } catch (error) {
      expect(error).toMatchObject({
        status: 400,
        messages:
          expected === 'list' ? ['Поле «note» обязательно', 'Поле «mark» обязательно'] : expected,
      });
    }
  });

  it('does not take inherited properties for fields', () => {
    expect(() => readBody(Object.create({ note: 'from the prototype' }), { note: text() })).toThrow(
      'Поле «note» обязательно',
    );
  });
});

describe('lists and nested objects', () => {
  const report = {
    marks: list(object({ id: text(), mark: integer({ min: 1, max: 5 }) }), { maxItems: 3 }),
  };

  it('reads them typed', () => {
    expect(readBody({ marks: [{ id: 'a', mark: 5, extra: true }] }, report)).toEqual({
      marks: [{ id: 'a', mark: 5 }],
    });
  });

  // Elements are read to the end even after a bad one. The length is checked before them, so four
  // wrong elements give one problem about the size and not four about the elements.
  it.each([
    [
      'elements with problems, each named by its place',
      [{ id: 'a', mark: 0 }, 'b', { mark: 2.5 }],
      [
        'Поле «marks[0].mark» должно быть от 1 до 5',
        'Поле «marks[1]» должно быть объектом',
        'Поле «marks[2].id» обязательно',
        'Поле «marks[2].mark» должно быть целым числом',
      ],
    ],
    ['no list', { id: 'a', mark: 1 }, ['Поле «marks» должно быть списком']],
    ['too many elements', [1, 2, 3, 4], ['В поле «marks» больше 3 элементов']],
  ])('answers %s with 400', (_case, marks, messages) => {
    expect(() => readBody({ marks }, report)).toThrow(
      expect.objectContaining({ status: 400, messages }),
    );
  });
});

describe('moments and periods', () => {
  const moscow = new SchoolClock(3);
  const period = {
    from: optional(periodEnd(moscow, 'from')),
    to: optional(periodEnd(moscow, 'to')),
  };

  it.each([
    ['a moment with its zone', { at: '2026-03-02T12:30:00+03:00' }, '2026-03-02T09:30:00.000Z'],
    ['a moment in UTC without seconds', { at: '2026-03-02T09:30Z' }, '2026-03-02T09:30:00.000Z'],
  ])('reads %s', (_case, body, iso) => {
    expect(new Date(readBody(body, { at: moment }).at).toISOString()).toBe(iso);
  });

  // The pattern requires a time and a zone. The 30th of February fits the pattern and is stopped
  // by the calendar check; the number is refused for not being a string.
  it.each([
    ['no zone', '2026-03-02T09:30:00'],
    ['a date alone', '2026-03-02'],
    ['the 30th of February', '2026-02-30T09:30:00Z'],
    ['a number', 1772443800000],
  ])('refuses a moment with %s', (_case, at) => {
    expect(() => readBody({ at }, { at: moment })).toThrow('ISO 8601');
  });

  it("reads a date as the whole of the school's day, and a moment as it is", () => {
    const read = readBody({ from: '2026-03-02', to: '2026-03-02' }, period);
    // Midnight in Moscow, at UTC+3, is 21:00 UTC of the day before. `to` is 24 hours later, the
    // first instant after the day, so the same date at both ends still covers a whole day.
    expect([read.from, read.to].map((t) => new Date(t ?? 0).toISOString())).toEqual([
      '2026-03-01T21:00:00.000Z',
      '2026-03-02T21:00:00.000Z',
    ]);
    expect(readBody({ to: '2026-03-02T10:00:00Z' }, period)).toEqual({
      from: undefined,
      to: Date.parse('2026-03-02T10:00:00Z'),
    });
    expect(() => readBody({ from: '02.03.2026' }, period)).toThrow('датой (2026-03-02)');
  });
});
