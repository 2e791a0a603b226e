/**
 * What the student may change on the card: the body of a save (every text of the card and the
 * consent) or of a consent alone, checked field by field; and the scans a student may upload.
 */
import { isCalendarDate } from '../../core/clock';
import { badRequest } from '../../core/errors';
import {
  aboutField,
  askedOf,
  missing,
  readBody,
  type Field,
  type Label,
  type Names,
} from '../../core/validate';
import { CARD_FIELDS, type Card, type CardField } from './data';

const NAMES: Record<CardField, Label> = {
  lastName: { subject: 'фамилия', asked: 'фамилию' },
  firstName: 'имя',
  middleName: 'отчество',
  phone: 'телефон',
  email: 'e-mail',
  passportSeries: { subject: 'серия паспорта', asked: 'серию паспорта' },
  passportNumber: 'номер паспорта',
  birthDate: { subject: 'дата рождения', asked: 'дату рождения' },
  address: 'адрес',
  snils: 'СНИЛС',
  gender: 'пол',
  citizenshipCode: 'гражданство',
  medicalNumber: 'номер медсправки',
  medicalIssuedAt: { subject: 'дата выдачи медсправки', asked: 'дату выдачи медсправки' },
  medicalUntil: 'срок действия медсправки',
};

/** The text as it is stored, or the sentence that says what is wrong with it. */
type Check = (value: string, label: Label) => string | { problem: string };

/** A text of the card: left out or null keeps the stored one, "" clears it. */
function cardText(check?: Check): Field<string | undefined> {
  return (value, label) => {
    if (value === undefined || value === null) return { value: undefined };
    if (typeof value !== 'string') return { problem: `Укажите ${askedOf(label)} текстом` };
    const trimmed = value.trim();
    if (trimmed.length > 200) return { problem: aboutField(label, '— не длиннее 200 символов') };
    const checked = check ? check(trimmed, label) : trimmed;
    return typeof checked === 'string' ? { value: checked } : checked;
  };
}

const required: Check = (value, label) => (value === '' ? missing(label) : value);

/** A calendar date written as YYYY-MM-DD, or "" for none. */
const calendarDate: Check = (value, label) => {
  if (value === '' || isCalendarDate(value)) return value;
  return { problem: aboutField(label, '— дата в виде ГГГГ-ММ-ДД, например 2007-05-14') };
};

const gender: Check = (value, label) => {
  if (value === '') return value;
  const letter = { M: 'M', F: 'F', М: 'M', Ж: 'F' }[value.toUpperCase()];
  return letter ?? { problem: `Укажите ${askedOf(label)}: M или F` };
};

/** Eleven digits; blanks and dashes are allowed and the number is stored as "123-456-789 01". */
const snils: Check = (value, label) => {
  if (value === '') return value;
  const digits = value.replace(/[\s-]/g, '');
  if (!/^\d{11}$/.test(digits))
    return { problem: aboutField(label, '— 11 цифр, например 123-456-789 01') };
  return `${digits.slice(0, 3)}-${digits.slice(3, 6)}-${digits.slice(6, 9)} ${digits.slice(9)}`;
};

const CHECKS: Partial<Record<CardField, Check>> = {
  lastName: required,
  firstName: required,
  birthDate: calendarDate,
  medicalIssuedAt: calendarDate,
  medicalUntil: calendarDate,
  gender,
  snils,
};

/** Consent is given with true (or sent back as the stored time); it is withdrawn only in the office. */
const consent: Field<boolean | undefined> = (value) => {
  if (value === undefined || value === null) return { value: undefined };
  if (value === true || (typeof value === 'string' && value !== '')) return { value: true };
  return { problem: 'Согласие на обработку ПДн отзывается только заявлением в офисе школы' };
};

export type CardEdits = Partial<Record<CardField, string>> & { consent?: boolean };

export function readCardEdits(body: unknown, today: string): CardEdits {
  const shape: Record<string, Field<unknown>> = { pdnConsentAt: consent };
  const names: Names<typeof shape> = { pdnConsentAt: 'согласие на обработку ПДн', ...NAMES };
  for (const field of CARD_FIELDS) shape[field] = cardText(CHECKS[field]);
  const read = readBody(body, shape, names);
  const edits: CardEdits = { consent: read.pdnConsentAt as boolean | undefined };
  for (const field of CARD_FIELDS) {
    const value = read[field] as string | undefined;
    if (value !== undefined) edits[field] = value;
  }
  const problems: string[] = [];
  if (edits.birthDate && edits.birthDate > today)
    problems.push('Дата рождения не может быть в будущем');
  if (edits.medicalIssuedAt && edits.medicalUntil && edits.medicalUntil < edits.medicalIssuedAt)
    problems.push('Медсправка не может истекать раньше, чем выдана');
  if (problems.length > 0) throw badRequest(problems);
  return edits;
}

export function applyCardEdits(card: Card, edits: CardEdits, now: Date): void {
  for (const field of CARD_FIELDS) {
    const value = edits[field];
    if (value !== undefined) card[field] = value;
  }
  if (edits.consent && !card.pdnConsentAt) card.pdnConsentAt = now.toISOString();
}

/** The kinds of file a scan may be, told apart by their first bytes. */
const SCAN_KINDS: readonly { mediaType: string; matches: (head: Buffer) => boolean }[] = [
  {
    mediaType: 'application/pdf',
    matches: (head) => head.subarray(0, 5).toString('latin1') === '%PDF-',
  },
  {
    mediaType: 'image/jpeg',
    matches: (head) => head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff,
  },
  {
    mediaType: 'image/png',
    matches: (head) =>
      head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    mediaType: 'image/webp',
    matches: (head) =>
      head.subarray(0, 4).toString('latin1') === 'RIFF' &&
      head.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  {
    mediaType: 'image/heic',
    matches: (head) =>
      head.subarray(4, 8).toString('latin1') === 'ftyp' &&
      ['heic', 'heix', 'heif', 'mif1'].includes(head.subarray(8, 12).toString('latin1')),
  },
];

const ACCEPTED_TYPES = [
  'application/pdf',
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/webp',
  'image/heic',
  'image/heif',
];

/**
 * The media type a scan is stored with, or a 400 answer. The declared type must be PDF or a
 * photo, and the content must be what it says; a phone that could not tell the type sends
 * application/octet-stream, and then the content alone decides.
 */
export function scanMediaType(declared: string, content: Buffer): string {
  const type = declared.split(';')[0]?.trim().toLowerCase() ?? '';
  if (type !== 'application/octet-stream' && !ACCEPTED_TYPES.includes(type))
    throw badRequest(
      'Можно загрузить только PDF или фото (JPEG, PNG, WebP, HEIC)',
      'UNSUPPORTED_FILE',
    );
  if (content.length === 0) throw badRequest('Файл пустой', 'UNSUPPORTED_FILE');
  const kind = SCAN_KINDS.find((candidate) => candidate.matches(content));
  const fits =
    kind !== undefined &&
    (type === 'application/octet-stream' ||
      (type === 'application/pdf') === (kind.mediaType === 'application/pdf'));
  if (!fits)
    throw badRequest(
      'Содержимое файла не похоже на PDF или фото — выберите другой файл',
      'UNSUPPORTED_FILE',
    );
  return kind.mediaType;
}

/** The name a scan is shown with: the last part of the given name, without control characters. */
export function scanFileName(given: string | undefined, slot: string): string {
  const name =
    (given ?? '')
      .split(/[\\/]/)
      .pop()
      ?.replace(/[\u0000-\u001f]/g, '')
      .trim() ?? '';
  return name === '' ? `${slot}.pdf` : name.slice(-120);
}
