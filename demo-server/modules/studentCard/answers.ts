import { Type } from 'typebox';

import { moment, oneOf, orNull, record } from '../../core/answers';
import { DOCUMENT_SLOTS } from '../../core/rules';
import { CARD_FIELDS, DATE_FIELDS, type CardField } from './data';

const SLOTS = oneOf(DOCUMENT_SLOTS.map(({ slot }) => slot));

/** A scan on the card (documentView). */
export const DOCUMENT = record({
  id: Type.String(),
  slot: SLOTS,
  fileName: Type.String(),
  mediaType: Type.String(),
  size: Type.Integer(),
  uploadedAt: moment(),
});

const isDate = (field: CardField) => (DATE_FIELDS as readonly string[]).includes(field);

/** Each text of the card, null when it is empty; the dates as midnight UTC. */
const cardFields = Object.fromEntries(
  CARD_FIELDS.map((field) => [field, orNull(isDate(field) ? moment() : Type.String())]),
) as { [F in CardField]: ReturnType<typeof orNull<ReturnType<typeof Type.String>>> };

/** The student's card with its warnings and scans (cardView). */
export const CARD = record({
  ...cardFields,
  pdnConsentAt: orNull(moment()),
  warnings: Type.Array(Type.String()),
  slots: Type.Array(record({ slot: SLOTS, title: Type.String() })),
  documents: Type.Array(DOCUMENT),
});
