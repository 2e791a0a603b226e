/**
 * The student's own card: personal, passport and medical data, the consent to the processing of
 * personal data, and the scans of the documents the school needs. Seeded on the student's first
 * visit with what the office already knows, so that some cards are complete and others are not.
 */
import type { SeedContext, ServerContext } from '../../core/context';
import { clockOf, dateAfter } from '../../core/clock';
import { PerKey } from '../../core/lazy';
import type { Random } from '../../core/random';
import type { Student } from '../../core/records';
import { DOCUMENT_SLOTS } from '../../core/rules';
import { Collection } from '../../core/store';

/** The texts of the card that the student edits, in the order the app sends them. */
export const CARD_FIELDS = [
  'lastName',
  'firstName',
  'middleName',
  'phone',
  'email',
  'passportSeries',
  'passportNumber',
  'birthDate',
  'address',
  'snils',
  'gender',
  'citizenshipCode',
  'medicalNumber',
  'medicalIssuedAt',
  'medicalUntil',
] as const;

export type CardField = (typeof CARD_FIELDS)[number];
export const DATE_FIELDS = ['birthDate', 'medicalIssuedAt', 'medicalUntil'] as const;

export type SlotKey = (typeof DOCUMENT_SLOTS)[number]['slot'];

export type StoredDocument = {
  id: string;
  slot: SlotKey;
  fileName: string;
  mediaType: string;
  content: Buffer;
  uploadedAt: string;
};

/** Texts as typed ("" when not given); dates as "YYYY-MM-DD". */
export type Card = Record<CardField, string> & {
  pdnConsentAt: string | null;
  /** Uploaded scans, one per slot: a new upload replaces the earlier one. */
  documents: Map<SlotKey, StoredDocument>;
};

const STREETS = [
  'ул. Ленина',
  'ул. Мира',
  'ул. Садовая',
  'пр. Победы',
  'ул. Гагарина',
  'ул. Лесная',
];

/** An insurance number with its check digits, as "123-456-789 01". */
export function snilsOf(random: Random): string {
  const digits = Array.from({ length: 9 }, () => random.int(0, 9));
  const sum = digits.reduce((total, digit, index) => total + digit * (9 - index), 0);
  const check = sum < 100 ? sum : sum % 101 === 100 ? 0 : sum % 101;
  const text = digits.join('');
  return `${text.slice(0, 3)}-${text.slice(3, 6)}-${text.slice(6)} ${String(check).padStart(2, '0')}`;
}

// The seed's scans are all the same few bytes: the demo never shows their content.
const SEEDED_SCAN = Buffer.from('%PDF-1.4\n% demo scan\n%%EOF\n');

function seedCard(ctx: ServerContext, student: Student, random: Random): Card {
  const user = ctx.store.users.require(student.userId);
  const school = ctx.store.schools.require(student.schoolId);
  const demo = ctx.people.isDemoStudent(student);
  const has = (share: number) => !demo && random.chance(share);
  const today = clockOf(school).date(ctx.startedAt);
  // A few certificates were issued more than a year ago and have run out.
  const issued = dateAfter(today, has(0.05) ? -random.int(380, 500) : -random.int(10, 200));
  const withMedical = has(0.55);
  const card: Card = {
    lastName: user.lastName,
    firstName: user.firstName,
    middleName: user.middleName,
    phone: user.phone,
    email: user.email,
    passportSeries: demo || has(0.85) ? String(random.int(1000, 9999)) : '',
    passportNumber: '',
    birthDate: student.birthDate,
    address:
      demo || has(0.8)
        ? `г. ${school.city}, ${random.pick(STREETS)}, д. ${random.int(1, 90)}, кв. ${random.int(1, 240)}`
        : '',
    snils: has(0.6) ? snilsOf(random) : '',
    gender: user.gender,
    citizenshipCode: has(0.1) ? '' : 'RU',
    medicalNumber: withMedical ? String(random.int(10000, 99999)) : '',
    medicalIssuedAt: withMedical ? issued : '',
    medicalUntil: withMedical ? dateAfter(issued, 365) : '',
    pdnConsentAt: has(0.65)
      ? `${student.enrolledOn}T10:${String(random.int(10, 59))}:00.000Z`
      : null,
    documents: new Map(),
  };
  if (card.passportSeries) card.passportNumber = String(random.int(100000, 999999));
  for (const { slot } of DOCUMENT_SLOTS) {
    // A scan of the certificate or of SNILS only comes with its data.
    const needsData = (slot === 'medical' && !withMedical) || (slot === 'snils' && !card.snils);
    const uploaded = (demo && slot === 'passport') || has(0.65);
    if (needsData || !uploaded) continue;
    card.documents.set(slot, {
      id: `doc-${student.id}-${slot}`,
      slot,
      fileName: slot === 'photo' ? 'photo.jpg' : `${slot}.pdf`,
      mediaType: slot === 'photo' ? 'image/jpeg' : 'application/pdf',
      content: SEEDED_SCAN,
      uploadedAt: `${student.enrolledOn}T12:00:00.000Z`,
    });
  }
  return card;
}

export type CardData = {
  cardOf: PerKey<Card>;
  /** Hands out the ids of uploaded scans. */
  uploads: Collection<{ id: string }>;
};

export function cardData(seed: SeedContext): CardData {
  return {
    cardOf: new PerKey('studentCard', (studentId, random) =>
      seedCard(seed, seed.store.students.require(studentId), random),
    ),
    uploads: new Collection('doc', 'документ'),
  };
}

/** What the card and the documents still lack, most important first. */
export function cardWarnings(card: Card, today: string): string[] {
  const warnings: string[] = [];
  const lacks = (condition: boolean, text: string) => {
    if (condition) warnings.push(text);
  };
  lacks(!card.pdnConsentAt, 'Нет согласия на обработку персональных данных');
  lacks(!card.phone, 'Не указан телефон');
  lacks(!card.birthDate, 'Не указана дата рождения');
  lacks(!card.passportSeries || !card.passportNumber, 'Не указаны паспортные данные');
  lacks(!card.address, 'Не указан адрес регистрации');
  lacks(!card.snils, 'Не указан СНИЛС');
  lacks(!card.gender, 'Не указан пол');
  lacks(!card.medicalNumber || !card.medicalIssuedAt, 'Нет данных медицинской справки');
  lacks(card.medicalUntil !== '' && card.medicalUntil < today, 'Истёк срок медицинской справки');
  for (const { slot, missing } of DOCUMENT_SLOTS)
    if (!card.documents.has(slot)) warnings.push(missing);
  return warnings;
}

const dateTime = (day: string) => (day ? `${day}T00:00:00.000Z` : null);

/** The card as the student sees it on `today`, the school's date. */
export function cardView(card: Card, today: string) {
  const fields = Object.fromEntries(
    CARD_FIELDS.map((field) => [
      field,
      (DATE_FIELDS as readonly string[]).includes(field)
        ? dateTime(card[field])
        : card[field] || null,
    ]),
  ) as Record<CardField, string | null>;
  return {
    ...fields,
    pdnConsentAt: card.pdnConsentAt,
    warnings: cardWarnings(card, today),
    slots: DOCUMENT_SLOTS.map(({ slot, title }) => ({ slot, title })),
    documents: [...card.documents.values()].map(documentView),
  };
}

export function documentView(document: StoredDocument) {
  return {
    id: document.id,
    slot: document.slot,
    fileName: document.fileName,
    mediaType: document.mediaType,
    size: document.content.length,
    uploadedAt: document.uploadedAt,
  };
}
