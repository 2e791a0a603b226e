import type { PickedFile } from '../platform/documentPicker';
import type { PickedImage } from '../platform/photoPicker';
import type { StudentCardText, StudentCardUpdate, StudentSelfCard } from '../api/studentRecords';
import type { FileRef } from '../api/transfers';

/** The editable texts of the card, in the order the save body sends them. */
export const CARD_KEYS = [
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
] as const satisfies readonly StudentCardText[];

export type CardKey = (typeof CARD_KEYS)[number];

export type CardForm = Partial<Record<CardKey, string>>;

/** How an input takes its text: the keyboard it opens and what the browser may fill in. */
export type CardInputKind = {
  keyboardType?: 'email-address' | 'phone-pad' | 'number-pad';
  autoComplete?: 'email' | 'tel' | 'family-name' | 'given-name' | 'additional-name';
};

/** The inputs in the order shown. `citizenshipCode` has none: it goes back as loaded. */
export const CARD_INPUTS: readonly { key: CardKey; label: string; kind?: CardInputKind }[] = [
  { key: 'lastName', label: 'Фамилия', kind: { autoComplete: 'family-name' } },
  { key: 'firstName', label: 'Имя', kind: { autoComplete: 'given-name' } },
  { key: 'middleName', label: 'Отчество', kind: { autoComplete: 'additional-name' } },
  { key: 'phone', label: 'Телефон', kind: { keyboardType: 'phone-pad', autoComplete: 'tel' } },
  { key: 'email', label: 'Email', kind: { keyboardType: 'email-address', autoComplete: 'email' } },
  { key: 'birthDate', label: 'Дата рождения (ГГГГ-ММ-ДД)' },
  { key: 'passportSeries', label: 'Паспорт серия', kind: { keyboardType: 'number-pad' } },
  { key: 'passportNumber', label: 'Паспорт номер', kind: { keyboardType: 'number-pad' } },
  { key: 'snils', label: 'СНИЛС' },
  { key: 'gender', label: 'Пол (M/F)' },
  { key: 'address', label: 'Адрес' },
  { key: 'medicalNumber', label: 'Медсправка №' },
  { key: 'medicalIssuedAt', label: 'Медсправка выдана' },
  { key: 'medicalUntil', label: 'Медсправка до' },
];

const DATE_KEYS: ReadonlySet<CardKey> = new Set(['birthDate', 'medicalIssuedAt', 'medicalUntil']);

export const MAX_SHOWN_WARNINGS = 8;

/** A date field as the text of its input: the date part of an ISO date-time, "" when unset. */
export function isoDate(value: string): string {
  return value.slice(0, 10);
}

/** The form filled from a loaded card. */
export function cardFormOf(card: StudentSelfCard): Record<CardKey, string> {
  const entries = CARD_KEYS.map((key) => [
    key,
    DATE_KEYS.has(key) ? isoDate(card[key]) : card[key],
  ]);
  return Object.fromEntries(entries) as Record<CardKey, string>;
}

export function hasConsent(card: StudentSelfCard | undefined): boolean {
  return card?.pdnConsentAt !== undefined;
}

/**
 * The save body: the form's texts as typed, in key order, then the consent. Saving a card without
 * consent gives it, as the consent button would.
 */
export function saveBodyOf(form: CardForm, card: StudentSelfCard | undefined): StudentCardUpdate {
  const body: StudentCardUpdate = {};
  for (const key of CARD_KEYS) body[key] = form[key] ?? '';
  body.pdnConsentAt = hasConsent(card) ? card?.pdnConsentAt : true;
  return body;
}

export const CONSENT_BODY: StudentCardUpdate = { pdnConsentAt: true };

export function shownWarnings(card: StudentSelfCard): string[] {
  return card.warnings.slice(0, MAX_SHOWN_WARNINGS);
}

/** One document slot as its card shows it; `fileName` is missing while nothing is uploaded. */
export type SlotRow = { slot: string; title: string; fileName?: string };

/** The slots in order, each with its document; when several name a slot, the last one counts. */
export function slotRowsOf(card: StudentSelfCard): SlotRow[] {
  const fileNames = new Map<string, string>();
  for (const document of card.documents) fileNames.set(document.slot, document.fileName);
  return card.slots.map(({ slot, title }) => ({ slot, title, fileName: fileNames.get(slot) }));
}

/** A picked photo as an upload, named after the slot when the picker gives no name. */
export function photoFileRef(slot: string, image: PickedImage): FileRef {
  return {
    uri: image.uri,
    name: image.fileName || `${slot}.jpg`,
    type: image.mimeType || 'image/jpeg',
  };
}

/** A picked document as an upload, named after the slot when the picker gives no name. */
export function documentFileRef(slot: string, file: PickedFile): FileRef {
  return {
    uri: file.uri,
    name: file.name || `${slot}.pdf`,
    type: file.mimeType || 'application/octet-stream',
  };
}
