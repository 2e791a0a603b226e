/**
 * Every answer the demo server gives to an operation the app decodes reads with no fallback
 * taken, as each person who may call it and in both schools: a field the server renames or
 * leaves out fails here, not on a screen that would quietly show its fallback.
 */
import { buildServer } from '../demo-server/app';
import { apiClient } from '../demo-server/testing';
import { decodeNoting, type Decoder } from '../src/api/decode';
import {
  applicationList,
  dossier,
  groupDetail,
  groupList,
  journalList,
  lessonCatalog,
  studentList,
  studentProgress,
  studentRecord,
} from '../src/api/officeRecords';
import { parentCabinet } from '../src/api/parentRecords';

const server = buildServer({ now: () => new Date('2026-03-02T09:30:00Z') });
afterAll(() => server.close());

type Client = ReturnType<typeof apiClient>;
type Decoding = {
  operation: string;
  /** The path asked, or the paths of every record of the school the operation reads. */
  path: string | ((client: Client) => Promise<string[]>);
  callers: string[];
  decoder: Decoder<unknown>;
};

const OFFICE = ['director', 'methodist'];
const everyGroup = (path: (id: string) => string) => async (client: Client) =>
  ((await client.get('/groups')).body as { id: string }[]).map(({ id }) => path(id));
const everyStudent = (path: (id: string) => string) => async (client: Client) =>
  ((await client.get('/crm/students')).body.items as { id: string }[]).map(({ id }) => path(id));

/** The operations read through decoders so far; each that gains one is added here. */
const DECODED: Decoding[] = [
  { operation: 'parentMe', path: '/crm/parent/me', callers: ['parent'], decoder: parentCabinet },
  { operation: 'groups', path: '/groups', callers: OFFICE, decoder: groupList },
  {
    operation: 'group',
    path: everyGroup((id) => `/groups/${id}`),
    callers: OFFICE,
    decoder: groupDetail,
  },
  {
    operation: 'dossier',
    path: everyStudent((id) => `/groups/dossier/${id}`),
    callers: OFFICE,
    decoder: dossier,
  },
  {
    operation: 'applications',
    path: async () => ['/crm/applications', '/crm/applications?status=NEW'],
    callers: OFFICE,
    decoder: applicationList,
  },
  { operation: 'attendanceList', path: '/crm/attendance', callers: OFFICE, decoder: journalList },
  {
    operation: 'lessonsCatalog',
    path: '/crm/lessons/catalog',
    callers: OFFICE,
    decoder: lessonCatalog,
  },
  { operation: 'crmStudents', path: '/crm/students', callers: OFFICE, decoder: studentList },
  {
    operation: 'crmStudent',
    path: everyStudent((id) => `/crm/students/${id}`),
    callers: OFFICE,
    decoder: studentRecord,
  },
  {
    operation: 'crmStudentProgress',
    path: everyStudent((id) => `/crm/students/${id}/progress`),
    callers: OFFICE,
    decoder: studentProgress,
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
      const answers = await Promise.all(paths.map((each) => client.get(each)));
      const fallbacks = answers.flatMap(({ status, body }, index) =>
        status === 200
          ? decodeNoting(decoder, body).fallbacks.map((at) => `${paths[index]} ${at}`)
          : [`${paths[index]} answered ${status}`],
      );
      expect(fallbacks).toEqual([]);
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

/** The answer with every field named `from`, at any depth, under the name `to`. */
function renamed(value: unknown, from: string, to: string): unknown {
  if (Array.isArray(value)) return value.map((entry) => renamed(entry, from, to));
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [
      key === from ? to : key,
      renamed(field, from, to),
    ]),
  );
}

it.each([
  { operation: 'groups', field: 'avgReadiness' },
  { operation: 'group', field: 'score' },
  { operation: 'dossier', field: 'hintsTotal' },
  { operation: 'applications', field: 'courseTitle' },
  { operation: 'attendanceList', field: 'present' },
  { operation: 'lessonsCatalog', field: 'title' },
  { operation: 'crmStudents', field: 'readinessScore' },
  { operation: 'crmStudent', field: 'warnings' },
  { operation: 'crmStudentProgress', field: 'attempts' },
])('finds $field of $operation renamed, wherever it stands', async ({ operation, field }) => {
  const { path, decoder } = DECODED.find((row) => row.operation === operation) as Decoding;
  const client = apiClient(server, 'director@demo-school.ru');
  const [first = ''] = typeof path === 'string' ? [path] : await path(client);
  const { body } = await client.get(first);
  const { fallbacks } = decodeNoting(decoder, renamed(body, field, `${field}Renamed`));
  expect(fallbacks).not.toHaveLength(0);
  expect(fallbacks.filter((at) => !at.endsWith(`.${field}`))).toEqual([]);
});
