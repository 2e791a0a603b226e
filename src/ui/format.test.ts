/*
 * Pins down the Russian texts for sums, failures and dates, mostly through tables that include
 * missing and malformed values, and the order of Russian names.
 */
import { dateText, dateTimeText, failureText, moneyText, russianCollator } from './format';

// ru-RU groups digits with a space-like character (U+00A0 or U+202F, depending on ICU).
const grouped = (text: string) => text.replace(/[\s\u00a0\u202f]/g, ' ');

describe('moneyText', () => {
  // Halves go upward: 2.5 gives floor(3.0) = 3, while -2.5 gives floor(-2.0) = -2. Values that are
  // not finite numbers count as 0.
  it.each([
    [0, '0 ₽'],
    [999, '999 ₽'],
    [1500, '1 500 ₽'],
    [1234567.4, '1 234 567 ₽'],
    [2.5, '3 ₽'],
    [150.5, '151 ₽'],
    [0.4, '0 ₽'],
    [-0.4, '0 ₽'],
    [-2.5, '-2 ₽'],
    ['2500', '2 500 ₽'],
    ['abc', '0 ₽'],
    [null, '0 ₽'],
    [undefined, '0 ₽'],
    [Number.NaN, '0 ₽'],
    [{ amount: 5 }, '0 ₽'],
  ])('%p reads %p', (value, text) => {
    expect(grouped(moneyText(value))).toBe(text);
    // No blank of the sum is one a line may break at.
    expect(moneyText(value)).not.toMatch(/[ \t\n\u2000-\u200b]/);
  });
});

describe('failureText', () => {
  it.each([
    [new Error('Нет связи'), 'Нет связи'],
    [new Error(''), 'Ошибка'],
    [{ message: 'Сообщение' }, 'Сообщение'],
    [{ message: 42 }, 'Ошибка'],
    ['строка', 'Ошибка'],
    [null, 'Ошибка'],
  ])('%p shows %p', (error, text) => {
    expect(failureText(error, 'Ошибка')).toBe(text);
  });
});

describe('dates', () => {
  it('shows a timestamp as the Russian date and time of the device', () => {
    // Built from local parts (month 4 is May) and passed on as a UTC string, so the expected text
    // holds in any time zone.
    const moment = new Date(2026, 4, 12, 9, 5, 7);
    expect(dateTimeText(moment.toISOString())).toBe('12.05.2026, 09:05:07');
    expect(dateText(moment.toISOString())).toBe('12.05.2026');
  });

  it.each([undefined, null, '', 'не дата', {}])('shows nothing for %p', (value) => {
    expect(dateTimeText(value)).toBe('');
    expect(dateText(value)).toBe('');
  });
});

describe('russianCollator', () => {
  it('orders names as Russian does, ё beside е', () => {
    // Sorting by character code would put Ё before А; the collator compares it as е, so the second
    // letters, в and л, decide.
    const names = ['Ёлкина', 'Борисов', 'Андреев', 'Евдокимов', 'Жуков'];
    expect([...names].sort(russianCollator.compare)).toEqual([
      'Андреев',
      'Борисов',
      'Евдокимов',
      'Ёлкина',
      'Жуков',
    ]);
  });
});
