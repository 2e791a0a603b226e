/*
 * Checks what the student's decoders make of incomplete or odd answers, and which fields they
 * report as filled in. Each row goes through decodeNoting, which gives the decoded value and the
 * paths of the replaced fields, with `$` as the root. The first table tries small decoders in a
 * sample record, the second whole records of studentRecords. A null in these rows is read without
 * a note, while a value of the wrong kind is noted.
 */
import {
  decodeNoting,
  given,
  moment,
  object,
  objectOrNone,
  sentFlag,
  text,
  type Decoder,
} from './decode';
import { bookingOffer, studentSelfCard, ticketAttempt } from './studentRecords';

describe('decoders of fields sent at times', () => {
  // `at` has to be sent: the last row leaves it out and gets "" with the note "$.at". The other
  // three fields accept null silently.
  const sample = object({
    passed: sentFlag,
    stamp: given,
    at: moment,
    instructor: objectOrNone(object({ name: text() })),
  });

  // `given` empties only null, "" and a missing value, so the stamp 0 in the last row survives. An
  // empty instructor object is still a record, so the note falls on its name and not on the
  // instructor.
  it.each([
    {
      sent: {
        passed: true,
        stamp: '2026-02-01',
        at: 1_700_000_000_000,
        instructor: { name: 'Орлов' },
      },
      read: {
        passed: true,
        stamp: '2026-02-01',
        at: 1_700_000_000_000,
        instructor: { name: 'Орлов' },
      },
      fallbacks: [],
    },
    {
      sent: { passed: null, stamp: null, at: '2026-05-12T09:00:00Z', instructor: null },
      read: {
        passed: undefined,
        stamp: undefined,
        at: '2026-05-12T09:00:00Z',
        instructor: undefined,
      },
      fallbacks: [],
    },
    {
      sent: { passed: 'yes', stamp: '', at: {}, instructor: 'Орлов' },
      read: { passed: undefined, stamp: undefined, at: '', instructor: undefined },
      fallbacks: ['$.passed', '$.at', '$.instructor'],
    },
    {
      sent: { passed: false, stamp: 0, instructor: {} },
      read: { passed: false, stamp: 0, at: '', instructor: { name: '' } },
      fallbacks: ['$.at', '$.instructor.name'],
    },
  ])('reads $sent as $read', ({ sent, read, fallbacks }) => {
    // toEqual treats a key set to undefined like an absent one, but the fallback paths must match
    // in number and order.
    expect(decodeNoting(sample, sent)).toEqual({ value: read, fallbacks });
  });
});

type Answer = {
  name: string;
  decoder: Decoder<unknown>;
  answer: unknown;
  /**
   * Only the fields the row is about; the decoded value may hold more.
   */
  read: object;
  /**
   * The complete list, so an unexpected fallback in a field that `read` omits still fails the row.
   */
  fallbacks: string[];
};

describe("the student's records", () => {
  // Whether a gap is noted depends on orWhenMissing. The card's missing lists lack it and are
  // noted, while its missing texts and the offer's missing slot lists have it and are not. The
  // empty ticket title becomes "Билет" through `filled`, also without a note.
  it.each<Answer>([
    {
      name: 'a card with its empty texts sent as null',
      decoder: studentSelfCard,
      answer: { lastName: 'Иванова', phone: null, citizenshipCode: null, pdnConsentAt: null },
      read: { lastName: 'Иванова', phone: '', citizenshipCode: 'RU', pdnConsentAt: undefined },
      fallbacks: ['$.warnings', '$.slots', '$.documents'],
    },
    {
      name: 'an open booking offer without a reason',
      decoder: bookingOffer,
      answer: { canBook: true, reason: null, instructor: { name: 'Орлов' } },
      read: { canBook: true, reason: 'Запись пока закрыта', openSlots: [], busySlots: [] },
      fallbacks: [],
    },
    {
      name: 'an attempt with a picture-less question not yet answered',
      decoder: ticketAttempt,
      answer: {
        id: 'a1',
        ticket: { title: '' },
        questions: [
          { id: 'q1', text: 'Знак', imageUrl: null, answers: [], selectedAnswerId: null },
        ],
      },
      read: {
        ticket: { title: 'Билет' },
        questions: [
          { id: 'q1', text: 'Знак', imageUrl: '', answers: [], selectedAnswerId: undefined },
        ],
        correctCount: '',
        passed: undefined,
      },
      fallbacks: [],
    },
  ])('reads $name', ({ decoder, answer, read, fallbacks }) => {
    const decoded = decodeNoting(decoder, answer);
    // Extra fields are allowed inside objects, but an array must have the same length, so the
    // attempt has to decode to exactly one question.
    expect(decoded.value).toMatchObject(read);
    expect(decoded.fallbacks).toEqual(fallbacks);
  });
});
