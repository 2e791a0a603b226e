/**
 * How feature modules add routes. A module never sees the Fastify instance: it gets an API router
 * whose every route must name the server roles allowed to call it (or PUBLIC), so that no
 * operation can be added without its guard, and a site router for pages outside the API (package
 * downloads, media).
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SeedContext, ServerContext } from './context';
import { forbidden, unauthorized, unsupportedMediaType } from './errors';
import { Random } from './random';
import { PUBLIC, type ServerRole } from './roles';
import type { School, User } from './records';

export type Call = {
  request: FastifyRequest;
  reply: FastifyReply;
  body: unknown;
  params: Record<string, string>;
  query: Record<string, unknown>;
};

/** A call that passed the role guard: the signed-in account and its school. */
export type SignedInCall = Call & { user: User; school: School };

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

type RouteShape = {
  method: Method;
  url: string;
  /** The route reads a multipart upload; every other route refuses one unread. */
  upload?: true;
};

export type ApiRoute =
  | (RouteShape & { roles: typeof PUBLIC; handler: (call: Call) => unknown })
  | (RouteShape & {
      roles: readonly ServerRole[];
      handler: (call: SignedInCall) => unknown;
      /**
       * A write that no derived figure reads (a chat message, a viewing's heartbeat): the figures
       * stay, so that a student's heartbeat does not make the office rebuild the whole school's.
       */
      keepsFigures?: boolean;
    });

export type ApiRouter = { route(route: ApiRoute): void };
export type SiteRouter = { get(url: string, handler: (call: Call) => unknown): void };

export type ModuleSpec<Data> = {
  name: string;
  /** Builds the module's records; called once at start, with the module's own random stream. */
  data?: (seed: SeedContext) => Data;
  /** Operations under /api/v1. */
  api?: (api: ApiRouter, data: Data, ctx: ServerContext) => void;
  /** Pages outside the API, at the site's root (e.g. "/media/…"). */
  site?: (site: SiteRouter, data: Data, ctx: ServerContext) => void;
};

/** A module whose data is built: what it adds to the API and to the site. */
export type BuiltModule = { api(router: ApiRouter): void; site(router: SiteRouter): void };

export type ServerModule<Data = unknown> = {
  name: string;
  build(ctx: ServerContext): BuiltModule;
  /**
   * The module's data on this server, built on first use. Another module that reads these
   * records (lessons that notifications speak of, say) asks for them here.
   */
  data(ctx: ServerContext): Data;
};

export function defineModule<Data = undefined>(spec: ModuleSpec<Data>): ServerModule<Data> {
  // One server, one store: the store tells the servers apart (a SeedContext is a copy of ctx).
  const built = new WeakMap<ServerContext['store'], Data>();
  const data = (ctx: ServerContext): Data => {
    if (!built.has(ctx.store)) {
      const random = new Random(`module/${spec.name}`);
      built.set(ctx.store, spec.data ? spec.data({ ...ctx, random }) : (undefined as Data));
    }
    return built.get(ctx.store) as Data;
  };
  return {
    name: spec.name,
    data,
    build(ctx) {
      const records = data(ctx);
      return {
        api: (router) => spec.api?.(router, records, ctx),
        site: (router) => spec.site?.(router, records, ctx),
      };
    },
  };
}

const signedIn = new WeakMap<FastifyRequest, { user: User; school: School }>();

/** The account behind the request's bearer token, when its role is one of `roles`. */
export function authorize(
  ctx: ServerContext,
  request: FastifyRequest,
  roles: readonly ServerRole[],
): { user: User; school: School } {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  if (!match) throw unauthorized('Требуется вход: запрос без токена доступа');
  const token = ctx.tokens.check(match[1] as string);
  if (token === 'expired') throw unauthorized('Сессия истекла — войдите снова', 'TOKEN_EXPIRED');
  const user = token === undefined ? undefined : ctx.store.users.get(token.userId);
  if (!user) throw unauthorized('Сеанс недействителен, войдите снова', 'TOKEN_INVALID');
  if (!roles.includes(user.role)) throw forbidden();
  return { user, school: ctx.store.schools.require(user.schoolId) };
}

function callOf(request: FastifyRequest, reply: FastifyReply): Call {
  return {
    request,
    reply,
    body: request.body,
    params: request.params as Record<string, string>,
    query: request.query as Record<string, unknown>,
  };
}

/** Answers what the handler returned; an answer nobody reads still gets a JSON body. */
async function answer(reply: FastifyReply, result: unknown) {
  const value = await result;
  if (reply.sent) return reply;
  return value === undefined ? { ok: true } : value;
}

/**
 * Runs a signed-in call's handler; one that may write (anything but a GET) drops the derived
 * figures once it is over, failed or not, since a failure may come after part of the work,
 * unless its route writes nothing they are built from.
 */
async function run(
  ctx: ServerContext,
  request: FastifyRequest,
  keepsFigures: boolean,
  work: () => unknown,
) {
  try {
    return await work();
  } finally {
    if (request.method !== 'GET' && !keepsFigures) ctx.derived.changed();
  }
}

/** An API route as registered: its method, its path under /api/v1 and who may call it. */
export type RegisteredRoute = RouteShape & { roles: typeof PUBLIC | readonly ServerRole[] };

const registered = new WeakMap<ServerContext, RegisteredRoute[]>();

/** Every API route of a server once it is ready, for tests that must cover each of them. */
export function registeredRoutes(ctx: ServerContext): readonly RegisteredRoute[] {
  return registered.get(ctx) ?? [];
}

export function apiRouter(scope: FastifyInstance, ctx: ServerContext): ApiRouter {
  const routes: RegisteredRoute[] = [];
  registered.set(ctx, routes);
  return {
    route(route) {
      const { method, url, upload, roles } = route;
      routes.push({ method, url, roles, ...(upload ? { upload } : {}) });
      const refuseUpload = (request: FastifyRequest) => {
        if (!upload && /^multipart\//i.test(request.headers['content-type'] ?? ''))
          throw unsupportedMediaType();
      };
      if (route.roles === PUBLIC) {
        const { handler } = route;
        scope.route({
          method: route.method,
          url: route.url,
          onRequest: async (request) => refuseUpload(request),
          handler: (request, reply) => answer(reply, handler(callOf(request, reply))),
        });
        return;
      }
      const { handler, keepsFigures = false } = route;
      if (route.roles.length === 0) throw new Error(`${method} ${url} allows no role`);
      scope.route({
        method: route.method,
        url: route.url,
        // Before the body is read: a caller without the right token gets nothing parsed.
        onRequest: async (request) => {
          signedIn.set(request, authorize(ctx, request, route.roles));
          refuseUpload(request);
        },
        handler: (request, reply) => {
          const account = signedIn.get(request) as { user: User; school: School };
          return run(ctx, request, keepsFigures, () =>
            answer(reply, handler({ ...callOf(request, reply), ...account })),
          );
        },
      });
    },
  };
}

export function siteRouter(scope: FastifyInstance): SiteRouter {
  return {
    get(url, handler) {
      scope.get(url, (request, reply) => answer(reply, handler(callOf(request, reply))));
    },
  };
}
