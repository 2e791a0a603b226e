/*
 * Checks how the readers treat answers of the wrong shape: lists bare or under items, records
 * mixed with other values, and fields of unexpected types. Most cases are tables that run one
 * value through several related readers, so their differences show side by side.
 */
import {
  arrayOf,
  bareRecordsOf,
  filledText,
  isFilled,
  isPresent,
  itemRecordsOf,
  itemsOf,
  listOf,
  numberOf,
  recordOf,
  recordsOf,
  textOf,
  textsOf,
} from './answerReaders';

describe('answer readers', () => {
  // The last three columns are the results of listOf, arrayOf and itemsOf: { items: [3] } reads as
  // [3], [] and [3].
  it.each([
    ['a bare array', [1, 2], [1, 2], [1, 2], []],
    ['an items envelope', { items: [3] }, [3], [], [3]],
    ['an envelope whose items is not a list', { items: { a: 1 } }, [], [], []],
    ['null', null, [], [], []],
    ['a text', 'abc', [], [], []],
  ])('reads %s as a list', (_case, value, list, bare, items) => {
    expect(listOf(value)).toEqual(list);
    expect(arrayOf(value)).toEqual(bare);
    expect(itemsOf(value)).toEqual(items);
  });

  it.each([
    ['a bare array', [{ a: 1 }, null, 'x', [], { b: 2 }], [{ a: 1 }, { b: 2 }], []],
    ['an items envelope', { items: [{ c: 3 }, 4] }, [], [{ c: 3 }]],
    ['an object without items', { a: 1 }, [], []],
  ])('keeps the objects of %s, read bare or under items', (_case, value, bare, items) => {
    expect(bareRecordsOf(value)).toEqual(bare);
    expect(itemRecordsOf(value)).toEqual(items);
    // A value is either an array or an envelope, so at least one of the two lists is empty and
    // joining them gives what recordsOf must return.
    expect(recordsOf(value)).toEqual([...bare, ...items]);
  });

  it('keeps only the objects of a record list and only the texts of a text list', () => {
    expect(recordsOf([{ a: 1 }, null, 'x', [], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(textsOf({ items: ['a', 1, null, 'b'] })).toEqual(['a', 'b']);
    expect(recordOf([])).toBeUndefined();
    expect(recordOf(null)).toBeUndefined();
  });

  // The columns after the value are textOf, filledText and numberOf. The text ' 7 ' keeps its
  // spaces as a text but reads as the number 7, while an empty text takes the fallback only in
  // filledText.
  it.each([
    ['text', 'abc', 'abc', 'abc', 0],
    ['empty text', '', '', 'fallback', 0],
    ['number', 12.5, '12.5', '12.5', 12.5],
    ['numeric text', ' 7 ', ' 7 ', ' 7 ', 7],
    ['NaN', Number.NaN, '', 'fallback', 0],
    ['null', null, '', 'fallback', 0],
    ['object', { a: 1 }, '', 'fallback', 0],
    ['boolean', true, '', 'fallback', 0],
  ])('reads %s as a text or a number', (_case, value, text, filled, number) => {
    expect(textOf(value)).toBe(text);
    expect(filledText(value, 'fallback')).toBe(filled);
    expect(numberOf(value)).toBe(number);
  });

  // Only the empty text is present without being filled; false and 0 count as real values.
  it.each([
    [undefined, false, false],
    [null, false, false],
    ['', true, false],
    ['2026-01-01', true, true],
    [false, true, true],
    [0, true, true],
  ])('counts %p as present: %p, as filled: %p', (value, present, filled) => {
    expect(isPresent(value)).toBe(present);
    expect(isFilled(value)).toBe(filled);
  });
});
