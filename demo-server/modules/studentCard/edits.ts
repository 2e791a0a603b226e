/**
 * What the student may change on the card: the body of a save (every text of the card and the
 * consent) or of a consent alone, checked field by field; and the scans a student may upload.
 */
import { Type, type Static, type TSchema } from 'typebox';

import { badRequest } from '../../core/errors';
import {
  aboutField,
  anyOf,
  askedOf,
  checkedText,
  fields,
  missing,
  nullable,
  MAX_TRIMMED_LENGTH,
  type Label,
} from '../../core/schema';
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

const MAX_LENGTH = 200;

/** A check of a card's text beyond its length: a pattern or a format, with its sentence. */
type Check = {
  pattern?: string;
  format?: 'date-or-blank';
  problem: (label: Label) => string;
};

/**
 * A text of the card: left out or null keeps the stored one, "" clears it. Blanks around it are
 * not kept, nor counted in its length.
 */
function cardText(check?: Check) {
  const { problem, ...rule } = check ?? { problem: missing };
  return nullable(
    checkedText({ maxTrimmedLength: MAX_LENGTH, ...rule }, (label, keyword) => {
      if (keyword === 'type') return `Укажите ${askedOf(label)} текстом`;
      if (keyword === MAX_TRIMMED_LENGTH)
        return aboutField(label, `— не длиннее ${MAX_LENGTH} символов`);
      return problem(label);
    }),
  );
}

const required: Check = { pattern: '\\S', problem: missing };

const calendarDate: Check = {
  format: 'date-or-blank',
  problem: (label) => aboutField(label, '— дата в виде ГГГГ-ММ-ДД, например 2007-05-14'),
};

const gender: Check = {
  pattern: '^\\s*[MFmfМЖмж]?\\s*$',
  problem: (label) => `Укажите ${askedOf(label)}: M или F`,
};

/** Eleven digits, blanks and dashes allowed; the number is stored as "123-456-789 01". */
const snils: Check = {
  pattern: '^\\s*$|^[\\s-]*(\\d[\\s-]*){11}$',
  problem: (label) => aboutField(label, '— 11 цифр, например 123-456-789 01'),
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

/** How a checked text is stored. */
const STORED: Partial<Record<CardField, (value: string) => string>> = {
  gender: (value) =>
    value === '' ? value : ({ M: 'M', F: 'F', М: 'M', Ж: 'F' }[value.toUpperCase()] ?? value),
  snils: (value) => {
    const digits = value.replace(/[\s-]/g, '');
    return digits === ''
      ? ''
      : `${digits.slice(0, 3)}-${digits.slice(3, 6)}-${digits.slice(6, 9)} ${digits.slice(9)}`;
  },
};

const texts = Object.fromEntries(
  CARD_FIELDS.map((field) => [field, cardText(CHECKS[field])]),
) as Record<CardField, ReturnType<typeof cardText>>;

/**
 * A save of the card: every text of it and the consent, which is given with true (or sent back
 * as the stored time) and withdrawn only in the office.
 */
export const CARD_EDITS = fields(
  {
    pdnConsentAt: Type.Optional(
      anyOf(
        [Type.Literal(true), Type.String({ minLength: 1 }), Type.Null()] as TSchema[],
        'Согласие на обработку ПДн отзывается только заявлением в офисе школы',
      ),
    ),
    ...texts,
  },
  { pdnConsentAt: 'согласие на обработку ПДн', ...NAMES },
);

export type CardEdits = Partial<Record<CardField, string>> & { consent?: boolean };

export function readCardEdits(body: Static<typeof CARD_EDITS>, today: string): CardEdits {
  const consent = body.pdnConsentAt;
  const edits: CardEdits = {
    consent: consent === undefined || consent === null ? undefined : true,
  };
  for (const field of CARD_FIELDS) {
    const value = body[field];
    if (typeof value !== 'string') continue;
    const trimmed = value.trim();
    edits[field] = STORED[field]?.(trimmed) ?? trimmed;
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
