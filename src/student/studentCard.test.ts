/*
 * Checks the student card helpers from loading to upload: dates and form texts, the save body,
 * warnings, document slots and picked files. Raw card objects go through `card` first, so those
 * expectations cover the reading of a record together with the helper that uses it. The helpers
 * keep no state, so the cases can run in any order.
 */
import { studentSelfCard as card } from '../api/studentRecords';
import {
  cardFormOf,
  documentFileRef,
  isoDate,
  photoFileRef,
  saveBodyOf,
  shownWarnings,
  slotRowsOf,
} from './studentCard';

describe('isoDate', () => {
  // `isoDate` just cuts its text to ten characters and would throw on null or a number, so `card`
  // must already have turned unset, null and object values into "" and 0 into "0". A text shorter
  // than ten characters, such as '2004-3', passes through uncut.
  it.each([
    { value: '2004-03-09T21:00:00.000Z', text: '2004-03-09' },
    { value: '2004-03-09', text: '2004-03-09' },
    { value: '2004-3', text: '2004-3' },
    { value: undefined, text: '' },
    { value: null, text: '' },
    { value: '', text: '' },
    { value: 0, text: '0' },
    { value: { year: 2004 }, text: '' },
  ])('turns $value into "$text"', ({ value, text }) => {
    expect(isoDate(card({ birthDate: value }).birthDate)).toBe(text);
  });
});

describe('the card form', () => {
  it('fills missing texts with "", dates with their date part and citizenship with "RU"', () => {
    // `cardFormOf` adds no defaults of its own: the digits of the numeric phone, the "" for the
    // object in `medicalUntil` and the "RU" for an empty code all come with the record that `card`
    // returns.
    const form = cardFormOf(
      card({
        lastName: 'Иванова',
        phone: 79001234567,
        email: null,
        birthDate: '2004-03-09T21:00:00.000Z',
        medicalUntil: { date: '2027-01-01' },
        citizenshipCode: '',
      }),
    );
    expect(form).toEqual({
      lastName: 'Иванова',
      firstName: '',
      middleName: '',
      phone: '79001234567',
      email: '',
      passportSeries: '',
      passportNumber: '',
      birthDate: '2004-03-09',
      address: '',
      snils: '',
      gender: '',
      citizenshipCode: 'RU',
      medicalNumber: '',
      medicalIssuedAt: '',
      medicalUntil: '',
    });
    expect(cardFormOf(card({ citizenshipCode: 'KZ' })).citizenshipCode).toBe('KZ');
  });

  // An empty consent counts as none: `hasConsent` compares with undefined, so the record must not
  // hold "" here, or "" would be sent instead of true. A consent already given goes back
  // unchanged, which keeps its original time.
  it.each([
    { consent: undefined, sent: true },
    { consent: '', sent: true },
    { consent: '2026-02-01T10:00:00Z', sent: '2026-02-01T10:00:00Z' },
  ])('sends the fifteen texts in order, then pdnConsentAt $sent', ({ consent, sent }) => {
    const form = cardFormOf(card({ lastName: ' Ан ', pdnConsentAt: consent }));
    const body = JSON.stringify(saveBodyOf(form, card({ pdnConsentAt: consent })));
    // Comparing the serialized text pins the key order too, which `toEqual` would ignore. The
    // spaces around the surname stay, since nothing trims what was typed.
    expect(body).toBe(
      '{"lastName":" Ан ","firstName":"","middleName":"","phone":"","email":"",' +
        '"passportSeries":"","passportNumber":"","birthDate":"","address":"","snils":"",' +
        '"gender":"","citizenshipCode":"RU","medicalNumber":"","medicalIssuedAt":"",' +
        `"medicalUntil":"","pdnConsentAt":${JSON.stringify(sent)}}`,
    );
  });
});

describe('what the card view shows', () => {
  // Warnings that are not a list read as none. Were the text 'Нет паспорта' sliced as it stands,
  // its 12 characters would give 8 instead of 0.
  it.each([
    { warnings: undefined, shown: 0 },
    { warnings: 'Нет паспорта', shown: 0 },
    { warnings: ['a', 'b'], shown: 2 },
    { warnings: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'], shown: 8 },
  ])('shows $shown warnings of $warnings', ({ warnings, shown }) => {
    const lines = shownWarnings(card({ warnings }));
    expect(lines).toHaveLength(shown);
    // Ten warnings must lose the ninth and tenth; keeping the tail instead would end in '10'.
    if (shown === 8) expect(lines.at(-1)).toBe('8');
  });

  it('gives each slot the last document that names it, and none to a slot without one', () => {
    // Documents are written to a map in order, so 'new.pdf' replaces 'old.pdf', while 'snils.pdf'
    // names a slot that is not listed and gets no row. The null slot has to drop out in `card`,
    // because `slotRowsOf` destructures each slot.
    const rows = slotRowsOf(
      card({
        slots: [
          { slot: 'passport', title: 'Паспорт' },
          { slot: 'medical', title: 'Медсправка' },
          null,
        ],
        documents: [
          { slot: 'passport', fileName: 'old.pdf' },
          { slot: 'snils', fileName: 'snils.pdf' },
          { slot: 'passport', fileName: 'new.pdf' },
        ],
      }),
    );
    expect(rows).toEqual([
      { slot: 'passport', title: 'Паспорт', fileName: 'new.pdf' },
      { slot: 'medical', title: 'Медсправка', fileName: undefined },
    ]);
  });
});

describe('picked files as uploads', () => {
  // Empty strings take the same fallbacks as missing values because `photoFileRef` uses `||`; with
  // `??` the third case would upload an empty name and type.
  it.each([
    {
      picked: { uri: 'file:///a', fileName: 'scan.png', mimeType: 'image/png' },
      name: 'scan.png',
      type: 'image/png',
    },
    { picked: { uri: 'file:///a' }, name: 'passport.jpg', type: 'image/jpeg' },
    {
      picked: { uri: 'file:///a', fileName: '', mimeType: '' },
      name: 'passport.jpg',
      type: 'image/jpeg',
    },
  ])('a photo $picked goes as $name, $type', ({ picked, name, type }) => {
    expect(photoFileRef('passport', picked)).toEqual({ uri: 'file:///a', name, type });
  });

  it.each([
    {
      picked: { uri: 'file:///b', name: 'med.pdf', mimeType: 'application/pdf' },
      name: 'med.pdf',
      type: 'application/pdf',
    },
    { picked: { uri: 'file:///b' }, name: 'medical.pdf', type: 'application/octet-stream' },
  ])('a document $picked goes as $name, $type', ({ picked, name, type }) => {
    expect(documentFileRef('medical', picked)).toEqual({ uri: 'file:///b', name, type });
  });
});
