/*
 * Checks surname endings, including one that stays unchanged, and the Latin spelling, where
 * capitals become small, spaces stay and ё turns into a plain e.
 */
import { feminineSurname, transliterate } from './names';

it.each([
  ['Иванов', 'Иванова'],
  ['Соловьёв', 'Соловьёва'],
  ['Андреев', 'Андреева'],
  ['Ильин', 'Ильина'],
  ['Вишневский', 'Вишневская'],
  ['Трубецкой', 'Трубецкая'],
  ['Ткаченко', 'Ткаченко'],
])('the feminine form of %s is %s', (masculine, feminine) => {
  expect(feminineSurname(masculine)).toBe(feminine);
});

it('spells names in Latin letters for e-mail addresses', () => {
  expect(transliterate('Щербаков Юрий Ёлкин')).toBe('shcherbakov yuriy elkin');
});
