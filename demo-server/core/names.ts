/*
 * Makes up people's names and phone numbers from a random stream that the caller passes in, and
 * spells Russian text in Latin letters. Each draw advances that stream, so adding, removing or
 * reordering draws changes what later calls get from it.
 */
import { MEN, SURNAMES, WOMEN } from '../content/names';
import type { Random } from './random';

export type Gender = 'M' | 'F';

export type PersonName = {
  firstName: string;
  lastName: string;
  middleName: string;
  gender: Gender;
};

export function feminineSurname(surname: string): string {
  if (/(ов|ёв|ев|ин|ын)$/.test(surname)) return `${surname}а`;
  // Both this rule and the next cut two letters: "Вишневский" becomes "Вишневск" and then
  // "Вишневская". A surname that matches no rule is returned as it is.
  if (/(ский|цкий)$/.test(surname)) return `${surname.slice(0, -2)}ая`;
  if (/ой$/.test(surname)) return `${surname.slice(0, -2)}ая`;
  return surname;
}

export function randomSurname(random: Random): string {
  return random.pick(SURNAMES);
}

export function randomManName(random: Random): string {
  return random.pick(MEN)[0];
}

/**
 * A full name. Relatives share `surname` (in its masculine form) and, for children, `father`,
 * the father's first name that their patronymic comes from.
 */
export function personName(
  random: Random,
  gender: Gender,
  family: { surname?: string; father?: string } = {},
): PersonName {
  const surname = family.surname ?? randomSurname(random);
  // Each entry of MEN holds a first name, then the patronymics of his sons and daughters. A father
  // who is missing or not in the list is replaced by a random one, which takes one more draw.
  const father = MEN.find(([name]) => name === family.father) ?? random.pick(MEN);
  return {
    firstName: gender === 'M' ? random.pick(MEN)[0] : random.pick(WOMEN),
    lastName: gender === 'M' ? surname : feminineSurname(surname),
    middleName: gender === 'M' ? father[1] : father[2],
    gender,
  };
}

const LATIN: Record<string, string> = {
  а: 'a',
  б: 'b',
  в: 'v',
  г: 'g',
  д: 'd',
  е: 'e',
  ё: 'e',
  ж: 'zh',
  з: 'z',
  и: 'i',
  й: 'y',
  к: 'k',
  л: 'l',
  м: 'm',
  н: 'n',
  о: 'o',
  п: 'p',
  р: 'r',
  с: 's',
  т: 't',
  у: 'u',
  ф: 'f',
  х: 'kh',
  ц: 'ts',
  ч: 'ch',
  ш: 'sh',
  щ: 'shch',
  ъ: '',
  ы: 'y',
  ь: '',
  э: 'e',
  ю: 'yu',
  я: 'ya',
};

/** Russian text in Latin letters, for e-mail addresses. */
export function transliterate(text: string): string {
  // The `??` keeps the empty strings of ъ and ь, so those letters vanish, while characters outside
  // the table, such as spaces and digits, pass through.
  return [...text.toLowerCase()].map((letter) => LATIN[letter] ?? letter).join('');
}

/** A Russian mobile number, e.g. "+7 912 345-67-89". */
export function randomPhone(random: Random): string {
  const digits = (count: number) =>
    Array.from({ length: count }, () => String(random.int(0, 9))).join('');
  // Nine drawn digits follow the fixed 9, giving ten after "+7".
  return `+7 9${digits(2)} ${digits(3)}-${digits(2)}-${digits(2)}`;
}
