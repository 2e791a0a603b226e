/**
 * Every answer the demo server gives to an operation the app decodes reads with no fallback
 * taken, as each person who may call it and in both schools: a field the server renames or
 * leaves out fails here, not on a screen that would quietly show its fallback.
 */
import { buildServer } from '../demo-server/app';
import { apiClient } from '../demo-server/testing';
import { decodeNoting, type Decoder } from '../src/api/decode';
import {
  debtList,
  examStats,
  financeOverview,
  paymentList,
  studentFinance,
} from '../src/api/officeFinanceRecords';
import { parentCabinet } from '../src/api/parentRecords';
import { drivingSchedule, instructorList, instructorRecord } from '../src/api/staffRecords';

const server = buildServer({ now: () => new Date('2026-03-02T09:30:00Z') });
afterAll(() => server.close());

type Client = ReturnType<typeof apiClient>;
type Decoding = {
  operation: string;
  /** The path asked, or the paths of every record of its kind that the caller finds. */
  path: string | ((client: Client) => Promise<string[]>);
  callers: string[];
  decoder: Decoder<unknown>;
};

/** The paths of each record listed under `items` of `list`, as `pathOf` names them. */
const eachOf =
  (list: string, pathOf: (id: string) => string) =>
  async (client: Client): Promise<string[]> =>
    ((await client.get(list)).body.items as { id: string }[]).map(({ id }) => pathOf(id));

/** The operations read through decoders so far; each that gains one is added here. */
const DECODED: Decoding[] = [
  { operation: 'parentMe', path: '/crm/parent/me', callers: ['parent'], decoder: parentCabinet },
  {
    operation: 'crmInstructors',
    path: '/crm/instructors',
    callers: ['director'],
    decoder: instructorList,
  },
  {
    operation: 'crmInstructor',
    path: eachOf('/crm/instructors', (id) => `/crm/instructors/${id}`),
    callers: ['director'],
    decoder: instructorRecord,
  },
  {
    operation: 'scheduleDrivingList',
    path: '/crm/schedule/driving',
    callers: ['director'],
    decoder: drivingSchedule,
  },
  {
    operation: 'financeOverview',
    path: '/crm/finance/overview',
    callers: ['director'],
    decoder: financeOverview,
  },
  {
    operation: 'financeDebts',
    path: '/crm/finance/debts',
    callers: ['director'],
    decoder: debtList,
  },
  {
    operation: 'financePayments',
    path: '/crm/finance/payments',
    callers: ['director'],
    decoder: paymentList,
  },
  {
    operation: 'financeStudent',
    path: eachOf('/crm/students', (id) => `/crm/finance/students/${id}`),
    callers: ['director'],
    decoder: studentFinance,
  },
  {
    operation: 'examStats',
    path: '/crm/stats/exam-passes',
    callers: ['director'],
    decoder: examStats,
  },
];

const SCHOOLS = ['demo-school', 'tundra-kurs'];

describe.each(DECODED)('$operation', ({ path, callers, decoder }) => {
  it.each(callers.flatMap((caller) => SCHOOLS.map((school) => `${caller}@${school}.ru`)))(
    'decodes the answer to %s with no fallback taken',
    async (email) => {
      const client = apiClient(server, email);
      const paths = typeof path === 'string' ? [path] : await path(client);
      expect(paths).not.toHaveLength(0);
      for (const asked of paths) {
        const { body } = await client.get(asked);
        expect({ asked, fallbacks: decodeNoting(decoder, body).fallbacks }).toEqual({
          asked,
          fallbacks: [],
        });
      }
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
