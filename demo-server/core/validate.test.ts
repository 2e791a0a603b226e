import { flag, integer, list, object, oneOf, optional, readBody, text } from './validate';

const shape = {
  note: text(),
  caption: optional(text()),
  mark: integer({ min: 1, max: 5 }),
  repeat: flag,
  status: oneOf(['NEW', 'REVIEWED']),
};

describe('readBody', () => {
  it('gives typed fields and reads a left-out or empty optional as undefined', () => {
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

  it.each([
    ['no body', undefined, 'list'],
    ['null', null, 'list'],
    ['an array', [], 'Тело запроса должно быть JSON-объектом'],
    ['a text', 'note', 'Тело запроса должно быть JSON-объектом'],
  ])('answers %s with 400', (_case, body, expected) => {
    try {
      readBody(body, { note: text(), mark: integer() });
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
