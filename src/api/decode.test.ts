import { decodeNoting, id, list, number, object, optional, orWhenMissing, text } from './decode';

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
    const decoded = decodeNoting(list(object({ id }), envelope), sent);
    expect(decoded.value.map((item) => item.id)).toEqual(ids);
    expect(decoded.fallbacks).toEqual(fallbacks);
  });
});
