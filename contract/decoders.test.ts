/**
 * Every answer the demo server gives to an operation the app decodes reads with no fallback
 * taken, as each person who may call it and in both schools: a field the server renames or
 * leaves out fails here, not on a screen that would quietly show its fallback.
 */
import { buildServer } from '../demo-server/app';
import { apiClient } from '../demo-server/testing';
import { decodeNoting, object, type Decoder } from '../src/api/decode';
import * as instructor from '../src/api/instructorRecords';
import { parentCabinet } from '../src/api/parentRecords';
import { signedIn } from '../src/api/session';
import { versionAnswer } from '../src/api/versionAnnouncement';
import * as records from '../src/api/types';

const server = buildServer({ now: () => new Date('2026-03-02T09:30:00Z') });
afterAll(() => server.close());

type Client = ReturnType<typeof apiClient>;
type Decoding = {
  operation: string;
  /** The path asked for, or how to find it where it names a record of the caller's. */
  path: string | ((client: Client) => Promise<string>);
  /** The body of a POST; a GET without one. */
  posts?: (email: string) => object;
  callers: string[];
  decoder: Decoder<unknown>;
};

const EVERYONE = ['student', 'instructor', 'parent', 'director'];

/** The caller's first dialogue. */
const firstThread = async (client: Client) => {
  const { body } = await client.get('/crm/chat/threads');
  return `/crm/chat/threads/${body[0].id}`;
};

/** The sign-in answer: its tokens, and the user the app keeps as it came and reads. */
const signInAnswer: Decoder<unknown> = (answer, context) => [
  signedIn(answer, context),
  object({ user: records.user })(answer, context),
];

/** A lesson of the instructor's still to come. */
const upcomingLesson = async (client: Client) => {
  const { body } = await client.get('/driving/instructor/upcoming');
  return `/driving/lessons/${body[0].id}`;
};

const instructorRow = (operation: string, path: Decoding['path'], decoder: Decoder<unknown>) => ({
  operation,
  path,
  callers: ['instructor'],
  decoder,
});

/** The operations read through decoders so far; each that gains one is added here. */
const DECODED: Decoding[] = [
  { operation: 'parentMe', path: '/crm/parent/me', callers: ['parent'], decoder: parentCabinet },
  {
    operation: 'login',
    path: '/auth/login',
    posts: (email) => ({
      email,
      password: server.demo.settings.password,
      schoolSlug: email.split('@')[1]?.replace(/\.ru$/, ''),
    }),
    callers: EVERYONE,
    decoder: signInAnswer,
  },
  {
    operation: 'chatThreads',
    path: '/crm/chat/threads',
    callers: EVERYONE,
    decoder: records.chatThreads,
  },
  { operation: 'chatThread', path: firstThread, callers: EVERYONE, decoder: records.chatThread },
  {
    operation: 'chatEnsure',
    path: '/crm/chat/ensure',
    posts: () => ({ peer: 'ADMIN' }),
    callers: ['student', 'instructor', 'parent'],
    decoder: records.threadReference,
  },
  {
    operation: 'chatDirectory',
    path: '/crm/chat/directory',
    callers: EVERYONE,
    decoder: records.chatDirectory,
  },
  {
    operation: 'chatInbox',
    path: '/crm/chat/inbox?after=2026-01-01T00:00:00.000Z',
    callers: EVERYONE,
    decoder: records.inboxUpdate,
  },
  {
    operation: 'notifications',
    path: '/ops/notifications',
    callers: EVERYONE,
    decoder: records.notificationList,
  },
  {
    operation: 'the version announcement',
    path: '/health/version',
    callers: EVERYONE,
    decoder: versionAnswer,
  },
  instructorRow('instructorToday', '/driving/instructor/today', instructor.drivingLessons),
  instructorRow('instructorUpcoming', '/driving/instructor/upcoming', instructor.drivingLessons),
  instructorRow('instructorStudents', '/ops/instructor/students', instructor.assignedStudents),
  instructorRow('instructorRepairStatus', '/driving/instructor/repair', instructor.repairStatus),
  instructorRow('getDrivingLesson', upcomingLesson, instructor.drivingLesson),
  instructorRow('listSkills', '/driving/skills', instructor.drivingSkills),
];

const SCHOOLS = ['demo-school', 'tundra-kurs'];

describe.each(DECODED)('$operation', ({ path, posts, callers, decoder }) => {
  it.each(callers.flatMap((caller) => SCHOOLS.map((school) => `${caller}@${school}.ru`)))(
    'decodes the answer to %s with no fallback taken',
    async (email) => {
      const client = apiClient(server, email);
      const url = typeof path === 'string' ? path : await path(client);
      const { status, body } = await (posts ? client.post(url, posts(email)) : client.get(url));
      expect(status).toBeLessThan(300);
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
