/*
 * Feeds well-formed and faulty values to the decoders and checks two results together: the value
 * read and the paths where a fallback was taken. Most cases go through `decodeNoting`, which
 * starts at '$' and collects those paths. The distinction under test is between a fault, which is
 * noted, and an absence the decoder permits, which is not.
 */
import {
  asReceived,
  decodeNoting,
  expected,
  filled,
  flag,
  id,
  list,
  number,
  object,
  oneOf,
  status,
  optional,
  orWhenMissing,
  text,
  texts,
} from './decode';

/**
 * With { id: null, title: 42, count: 'три', note: null }, the title becomes '42' unnoted, `id` and
 * `count` fall back and are noted, and the absent note and seats read as undefined and 12 unnoted.
 * Seats sent as 'много' read as 0, not 12: the 12 covers absence only.
 */
const entry = object({
  id: id,
  title: text('—'),
  count: number(),
  note: optional(text()),
  seats: orWhenMissing(number(), 12),
});

describe('decoders', () => {
  it.each([
    {
      sent: { id: 7, title: 'Группа', count: '3', seats: 10 },
      read: { id: 7, title: 'Группа', count: 3, note: undefined, seats: 10 },
      fallbacks: [],
    },
    {
      sent: { id: null, title: 42, count: 'три', note: null },
      read: { id: '', title: '42', count: 0, note: undefined, seats: 12 },
      fallbacks: ['$.id', '$.count'],
    },
    {
      sent: { id: 's1', title: {}, count: Number.NaN, note: 5, seats: 'много' },
      read: { id: 's1', title: '—', count: 0, note: '5', seats: 0 },
      fallbacks: ['$.title', '$.count', '$.seats'],
    },
    {
      sent: ['не объект'],
      read: { id: '', title: '—', count: 0, note: undefined, seats: 12 },
      fallbacks: ['$', '$.id', '$.title', '$.count'],
    },
  ])('reads $sent as $read', ({ sent, read, fallbacks }) => {
    // Array order is compared too, so paths must follow the order of the shape's fields, with '$'
    // first when the whole value is no object.
    expect(decodeNoting(entry, sent)).toEqual({ value: read, fallbacks });
  });

  it.each([
    { envelope: 'bare' as const, sent: [{ id: 1 }, 'x'], ids: [1], fallbacks: ['$.1'] },
    { envelope: 'bare' as const, sent: { items: [{ id: 1 }] }, ids: [], fallbacks: ['$'] },
    {
      envelope: 'items' as const,
      sent: { items: [{ id: 1 }, { id: 2 }] },
      ids: [1, 2],
      fallbacks: [],
    },
    { envelope: 'items' as const, sent: [{ id: 1 }], ids: [], fallbacks: ['$'] },
  ])('reads a $envelope list $sent', ({ envelope, sent, ids, fallbacks }) => {
    // A dropped element is noted by its index in the sent list, so 'x' in second place gives
    // '$.1'.
    const decoded = decodeNoting(list(object({ id }), envelope), sent);
    expect(decoded.value.map((item) => item.id)).toEqual(ids);
    expect(decoded.fallbacks).toEqual(fallbacks);
  });
});

describe('decoders of texts, flags and statuses', () => {
  const lesson = object({
    name: filled('Без имени'),
    open: flag,
    status: oneOf(['LOCKED', 'OPEN'], 'OTHER'),
    kind: oneOf(['CHANNEL'], undefined),
    tags: texts,
    cursor: asReceived,
  });

  // An empty name is replaced without a note because '' is still a valid text, whereas 'true' for
  // `open` is noted and reads as false.
  it.each([
    {
      sent: { name: 'Урок', open: true, status: 'OPEN', kind: 'CHANNEL', tags: ['a'], cursor: 7 },
      read: { name: 'Урок', open: true, status: 'OPEN', kind: 'CHANNEL', tags: ['a'], cursor: 7 },
      fallbacks: [],
    },
    {
      sent: { name: '', open: 'true', status: 'DONE', kind: 3, tags: ['a', 1], cursor: null },
      read: { name: 'Без имени', open: false, status: 'OTHER', kind: undefined, tags: ['a'] },
      fallbacks: ['$.open', '$.status', '$.kind', '$.tags.1'],
    },
  ])('reads $sent', ({ sent, read, fallbacks }) => {
    const decodedLesson = decodeNoting(lesson, sent);
    // The second row's `read` has no cursor, so the sent null is expected back unchanged.
    expect(decodedLesson).toEqual({ value: { cursor: sent.cursor, ...read }, fallbacks });
  });

  it.each([
    { sent: [{ id: 1 }], ids: [1] },
    { sent: { items: [{ id: 2 }] }, ids: [2] },
    { sent: 'нет', ids: [] },
  ])('reads a list sent either way: $sent', ({ sent, ids }) => {
    // Called without a context, a decoder reads the same values and simply notes nothing.
    expect(list(object({ id }), 'either')(sent).map((item) => item.id)).toEqual(ids);
  });
});

const figures = object({ count: expected(number()) });

describe('a field the server always sends', () => {
  // Both a missing count and 'много' are noted, but only the missing one reads as undefined; the
  // unreadable text takes the inner decoder's 0.
  it.each([
    { answer: { count: 4 }, count: 4, fallbacks: [] },
    { answer: { count: 0 }, count: 0, fallbacks: [] },
    { answer: { count: '7' }, count: 7, fallbacks: [] },
    { answer: {}, count: undefined, fallbacks: ['$.count'] },
    { answer: { count: null }, count: undefined, fallbacks: ['$.count'] },
    { answer: { total: 4 }, count: undefined, fallbacks: ['$.count'] },
    { answer: { count: 'много' }, count: 0, fallbacks: ['$.count'] },
  ])('reads $answer as $count', ({ answer, count, fallbacks }) => {
    expect(decodeNoting(figures, answer)).toEqual({ value: { count }, fallbacks });
  });
});

describe('statuses', () => {
  const lesson = object({ status: status(['SCHEDULED', 'COMPLETED']) });

  it.each([
    { sent: 'SCHEDULED', read: 'SCHEDULED', fallbacks: [] },
    { sent: 'POSTPONED', read: 'POSTPONED', fallbacks: ['$.status'] },
    { sent: 7, read: '7', fallbacks: ['$.status'] },
    { sent: undefined, read: '', fallbacks: ['$.status'] },
  ])('reads $sent as $read, shown as it came', ({ sent, read, fallbacks }) => {
    // An undefined status is noted once, not twice, because the inner text decoder runs without
    // the context.
    expect(decodeNoting(lesson, { status: sent })).toEqual({ value: { status: read }, fallbacks });
  });
});
