/**
 * Every operation of the demo server's API as each demo account that may call it, taken from the
 * server's own table of operations (demo-server/operationTable.ts): the records it names are found
 * through the API as that account, untimed, and so is the undoing after a write. A case gives the
 * call to time.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';

import {
  LOGINS,
  OPERATIONS,
  SERVER_ROLE,
  clientOf,
  injectOptions,
  pathOf,
  type Caller,
  type Client,
} from '../../demo-server/operationTable';
import type { ServerRole } from '../../demo-server/core/roles';

export type Call = {
  options: InjectOptions;
  /** Untimed, after the call: puts back what it changed (a booking cancelled). */
  after?: (answer: unknown) => Promise<void>;
};

/** One demo account of the demo school, signed in. */
export type Account = { client: Client; headers: Record<string, string> };

export type RouteCase = {
  /** "GET /crm/students", as the route is declared. */
  route: string;
  caller: Caller;
  role: ServerRole;
  call(account: Account): Promise<Call>;
  /** At most this many rounds: a write that uses up what it acts on (a lesson, a pass). */
  rounds?: number;
  /**
   * Whether each round needs a call of its own (a booking to cancel, a new attempt); the others
   * are looked up once, so that no round's own lookups leave the timed call their garbage.
   */
  perRound?: boolean;
  /** The answer expected, when it is not a success (a report of nothing watched). */
  status?: number;
};

/** The callers the demo school has an account of (the seed makes no ADMIN, no 2FA director). */
const CALLERS: readonly Caller[] = ['student', 'instructor', 'parent', 'director', 'methodist'];

export function accountOf(app: FastifyInstance, caller: Caller): Account {
  const email = `${LOGINS[caller]}@demo-school.ru`;
  const user = app.demo.store.users.find((candidate) => candidate.email === email);
  if (!user) throw new Error(`no demo account ${email}`);
  const { accessToken } = app.demo.tokens.issue(user.id);
  const school = app.demo.store.schools.require(user.schoolId);
  return {
    client: clientOf(app, caller, school, accessToken),
    headers: { authorization: `Bearer ${accessToken}` },
  };
}

export const ROUTE_CASES: RouteCase[] = Object.entries(OPERATIONS).flatMap(([route, operation]) => {
  const [method, url] = route.split(' ') as [string, string];
  const callers =
    operation.roles === 'public'
      ? CALLERS.slice(0, 1)
      : CALLERS.filter((caller) => operation.roles.includes(caller));
  return callers.map((caller) => ({
    route,
    caller,
    role: SERVER_ROLE[caller],
    rounds: operation.rounds,
    perRound: operation.perRound,
    status: operation.status,
    call: async ({ client, headers }: Account): Promise<Call> => {
      const found = (await operation.find?.(client)) ?? {};
      const { undo } = operation;
      return {
        options: injectOptions(method, pathOf(url, found), headers, found.body),
        after: undo && ((answer) => undo(client, answer)),
      };
    },
  }));
});
