/**
 * Every answer the demo server gives to an operation the app decodes reads with no fallback
 * taken, as each person who may call it and in both schools: a field the server renames or
 * leaves out fails here, not on a screen that would quietly show its fallback.
 */
import { buildServer } from '../demo-server/app';
import { apiClient } from '../demo-server/testing';
import { decodeNoting, type Decoder } from '../src/api/decode';
import { parentCabinet } from '../src/api/parentRecords';

const server = buildServer({ now: () => new Date('2026-03-02T09:30:00Z') });
afterAll(() => server.close());

type Decoding = { operation: string; path: string; callers: string[]; decoder: Decoder<unknown> };

/** The operations read through decoders so far; each that gains one is added here. */
const DECODED: Decoding[] = [
  { operation: 'parentMe', path: '/crm/parent/me', callers: ['parent'], decoder: parentCabinet },
];

const SCHOOLS = ['demo-school', 'tundra-kurs'];

describe.each(DECODED)('$operation', ({ path, callers, decoder }) => {
  it.each(callers.flatMap((caller) => SCHOOLS.map((school) => `${caller}@${school}.ru`)))(
    'decodes the answer to %s with no fallback taken',
    async (email) => {
      const { body } = await apiClient(server, email).get(path);
      expect(decodeNoting(decoder, body).fallbacks).toEqual([]);
    },
  );
});

it('finds a field the server renamed', async () => {
  const { body } = await apiClient(server, 'parent@demo-school.ru').get('/crm/parent/me');
  const renamed = {
    children: body.children.map(({ name, ...child }: { name: string }) => ({
      ...child,
      fullName: name,
    })),
  };
  expect(decodeNoting(parentCabinet, renamed).fallbacks).toEqual(
    renamed.children.map((_child: unknown, index: number) => `$.children.${index}.name`),
  );
});
