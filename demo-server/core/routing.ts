/**
 * How feature modules add routes. A module never sees the Fastify instance: it gets an API router
 * whose every route must name the server roles allowed to call it (or PUBLIC), so that no
 * operation can be added without its guard, and a site router for pages outside the API (package
 * downloads, media).
 */
import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchema } from 'fastify';
import type { Static, TSchema } from 'typebox';

import { DONE, ERROR_BODY, isDownload, type Download } from './answers';
import type { SeedContext, ServerContext } from './context';
import { forbidden, unauthorized, unsupportedMediaType } from './errors';
import { Random } from './random';
import { requestValidator } from './schema';
import { PUBLIC, type ServerRole } from './roles';
import type { School, User } from './records';

/**
 * What a route declares of its request, each part a schema checked before the handler runs:
 * `P` its path parameters, `Q` its query, `B` its body.
 */
export type Schemas<P extends Maybe = Maybe, Q extends Maybe = Maybe, B extends Maybe = Maybe> = {
  params?: P;
  query?: Q;
  body?: B;
};

type Maybe = TSchema | undefined;
type Part<S extends Maybe, Otherwise> = [S] extends [TSchema] ? Static<S> : Otherwise;

export type Call<
  P extends Maybe = undefined,
  Q extends Maybe = undefined,
  B extends Maybe = undefined,
> = {
  request: FastifyRequest;
  reply: FastifyReply;
  body: Part<B, unknown>;
  params: Part<P, Record<string, string>>;
  query: Part<Q, Record<string, unknown>>;
};

/** A call that passed the role guard: the signed-in account and its school. */
export type SignedInCall<
  P extends Maybe = undefined,
  Q extends Maybe = undefined,
  B extends Maybe = undefined,
> = Call<P, Q, B> & { user: User; school: School };

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What a route answers when it succeeds: a JSON value of its schema, or a file. */
export type Answer = TSchema | Download;

/**
 * What a handler gives back for its answer: a value of the schema (a write that has nothing to
 * say may give nothing, answered `{ ok: true }`), or, for a file, the reply it sent.
 */
export type Returned<A extends Answer> = A extends TSchema
  ? A extends typeof DONE
    ? MaybeAsync<Frozen<Static<A>> | void>
    : MaybeAsync<Frozen<Static<A>>>
  : unknown;
type MaybeAsync<T> = T | Promise<T>;
/** A value of the schema, whose lists and fields the handler may hold read-only. */
type Frozen<T> = T extends (infer E)[]
  ? readonly Frozen<E>[]
  : T extends object
    ? { readonly [K in keyof T]: Frozen<T[K]> }
    : T;

type RouteShape<A extends Answer = Answer> = {
  method: Method;
  url: string;
  /** The name the app's client gives the operation. */
  operationId: string;
  /** One line for the OpenAPI document. */
  summary: string;
  /** The success answer's shape. */
  answer: A;
  /** The success answer's status when it is not 200: a record created. */
  status?: 201;
  /** The route reads a multipart upload; every other route refuses one unread. */
  upload?: true;
};

export type ApiRoute<
  P extends Maybe = undefined,
  Q extends Maybe = undefined,
  B extends Maybe = undefined,
  A extends Answer = Answer,
> = RouteShape<A> &
  Schemas<P, Q, B> &
  (
    | { roles: typeof PUBLIC; handler: (call: Call<P, Q, B>) => Returned<A> }
    | {
        roles: readonly ServerRole[];
        handler: (call: SignedInCall<P, Q, B>) => Returned<A>;
        /**
         * A write that no derived figure reads (a chat message, a viewing's heartbeat): the
         * figures stay, so that a student's heartbeat does not make the office rebuild the whole
         * school's.
         */
        keepsFigures?: boolean;
      }
  );

export type ApiRouter = {
  route<
    P extends Maybe = undefined,
    Q extends Maybe = undefined,
    B extends Maybe = undefined,
    A extends Answer = Answer,
  >(
    route: ApiRoute<P, Q, B, A>,
  ): void;
};
export type SiteRouter = { get(url: string, handler: (call: Call) => unknown): void };

export type ModuleDefinition<Data> = {
  name: string;
  /** What the module's operations are about, for the OpenAPI document's list of tags. */
  description: string;
  /** Builds the module's records; called once at start, with the module's own random stream. */
  data?: (seed: SeedContext) => Data;
  /** Operations under /api/v1. */
  api?: (api: ApiRouter, data: Data, ctx: ServerContext) => void;
  /** Pages outside the API, at the site's root (e.g. "/media/…"). */
  site?: (site: SiteRouter, data: Data, ctx: ServerContext) => void;
};

/** A module whose data is built: what it adds to the API and to the site. */
export type BuiltModule = {
  name: string;
  description: string;
  api(router: ApiRouter): void;
  site(router: SiteRouter): void;
};

export type ServerModule<Data = unknown> = {
  name: string;
  description: string;
  build(ctx: ServerContext): BuiltModule;
  /**
   * The module's data on this server, built on first use. Another module that reads these
   * records (lessons that notifications speak of, say) asks for them here.
   */
  data(ctx: ServerContext): Data;
};

export function defineModule<Data = undefined>(
  definition: ModuleDefinition<Data>,
): ServerModule<Data> {
  // One server, one store: the store tells the servers apart (a SeedContext is a copy of ctx).
  const built = new WeakMap<ServerContext['store'], Data>();
  const data = (ctx: ServerContext): Data => {
    if (!built.has(ctx.store)) {
      const random = new Random(`module/${definition.name}`);
      built.set(
        ctx.store,
        definition.data ? definition.data({ ...ctx, random }) : (undefined as Data),
      );
    }
    return built.get(ctx.store) as Data;
  };
  return {
    name: definition.name,
    description: definition.description,
    data,
    build(ctx) {
      const records = data(ctx);
      return {
        name: definition.name,
        description: definition.description,
        api: (router) => definition.api?.(router, records, ctx),
        site: (router) => definition.site?.(router, records, ctx),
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

/** The call as the handler sees it: the parts its route declares were checked against them. */
function callOf<P extends Maybe, Q extends Maybe, B extends Maybe>(
  request: FastifyRequest,
  reply: FastifyReply,
): Call<P, Q, B> {
  return {
    request,
    reply,
    body: request.body as Call<P, Q, B>['body'],
    params: request.params as Call<P, Q, B>['params'],
    query: request.query as Call<P, Q, B>['query'],
  };
}

/** A file's answer in the document: any type, as it was uploaded. */
const FILE_ANSWER = {
  description: 'Файл',
  content: { 'application/octet-stream': { schema: { type: 'string', format: 'binary' } } },
};

/** The route's answers as Fastify takes them: the success one, and every failure's body. */
function responsesOf(route: RouteShape): Record<string, unknown> {
  const status = route.status ?? 200;
  const success = isDownload(route.answer)
    ? FILE_ANSWER
    : { description: status === 201 ? 'Создано' : 'Успешно', ...route.answer };
  return { [status]: success, '4xx': { ...ERROR_BODY, description: 'Ошибка' } };
}

/**
 * The route's schemas as Fastify takes them, tagged with the module that adds the route. A file's
 * answer is not written by Fastify's JSON writer: only the document shows it.
 */
function schemaOf(route: RouteShape & Schemas, tag: string | undefined): FastifySchema {
  return {
    operationId: route.operationId,
    summary: route.summary,
    ...(tag ? { tags: [tag] } : {}),
    ...(route.params ? { params: route.params } : {}),
    ...(route.query ? { querystring: route.query } : {}),
    ...(route.body ? { body: route.body } : {}),
    ...(route.upload ? { consumes: ['multipart/form-data'] } : {}),
    response: responsesOf(route),
  };
}

/**
 * A copy of an answer's schema for Fastify's writer, which puts the required fields of a record
 * before the optional ones: a record with an optional field before a required one loses its
 * `required`, so that the writer keeps the handler's order, writing each field the value has.
 * What the value must hold is the contract tests' to check.
 */
function inHandlersOrder(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(inHandlersOrder);
  if (schema === null || typeof schema !== 'object') return schema;
  const { required, properties } = schema as { required?: unknown; properties?: object };
  const names = Object.keys(properties ?? {});
  const reordered =
    Array.isArray(required) &&
    names.some((name, at) => !required.includes(name) && required.includes(names[at + 1]));
  return Object.fromEntries(
    Object.entries(schema)
      .filter(([key]) => !(key === 'required' && reordered))
      .map(([key, value]) => [key, inHandlersOrder(value)]),
  );
}

/**
 * The route as Fastify takes it: the writer gets its answers in the handler's order, and the
 * OpenAPI document the schemas as declared.
 */
function routeSchema(documented: FastifySchema) {
  const response = inHandlersOrder(documented.response) as FastifySchema['response'];
  return {
    schema: { ...documented, response },
    config: {
      swaggerTransform: ({ url }: { url: string }) => ({ schema: documented, url }),
    },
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
export type RegisteredRoute = Pick<RouteShape, 'method' | 'url' | 'upload'> & {
  roles: typeof PUBLIC | readonly ServerRole[];
  /** The route's declared schemas, for the contract tests. */
  schema: FastifySchema;
};

const registered = new WeakMap<ServerContext, RegisteredRoute[]>();

/** Every API route of a server once it is ready, for tests that must cover each of them. */
export function registeredRoutes(ctx: ServerContext): readonly RegisteredRoute[] {
  return registered.get(ctx) ?? [];
}

/**
 * The API routers of a server, one for each module, whose routes the OpenAPI document lists
 * under the module's name. Every route's declared parts are checked with the schemas' own
 * validator (see core/schema.ts).
 */
export function apiRouters(
  scope: FastifyInstance,
  ctx: ServerContext,
): (tag?: string) => ApiRouter {
  const routes: RegisteredRoute[] = [];
  registered.set(ctx, routes);
  scope.setValidatorCompiler(({ schema }) => requestValidator(schema as TSchema));
  return (tag) => ({
    route<P extends Maybe, Q extends Maybe, B extends Maybe, A extends Answer>(
      route: ApiRoute<P, Q, B, A>,
    ) {
      const { method, url, upload, roles } = route;
      const refuseUpload = (request: FastifyRequest) => {
        if (!upload && /^multipart\//i.test(request.headers['content-type'] ?? ''))
          throw unsupportedMediaType();
      };
      const schema = {
        ...schemaOf(route, tag),
        security: route.roles === PUBLIC ? [] : [{ bearer: [] }],
      };
      routes.push({ method, url, roles, schema, ...(upload ? { upload } : {}) });
      if (route.roles === PUBLIC) {
        const handler = route.handler as (call: Call<P, Q, B>) => unknown;
        scope.route({
          method,
          url,
          ...routeSchema(schema),
          onRequest: async (request) => refuseUpload(request),
          handler: (request, reply) => answer(reply, handler(callOf<P, Q, B>(request, reply))),
        });
        return;
      }
      const handler = route.handler as (call: SignedInCall<P, Q, B>) => unknown;
      const { keepsFigures = false } = route as { keepsFigures?: boolean };
      const allowed = route.roles;
      if (allowed.length === 0) throw new Error(`${method} ${url} allows no role`);
      scope.route({
        method,
        url,
        ...routeSchema(schema),
        // Before the body is read: a caller without the right token gets nothing parsed.
        onRequest: async (request) => {
          signedIn.set(request, authorize(ctx, request, allowed));
          refuseUpload(request);
        },
        handler: (request, reply) => {
          const account = signedIn.get(request) as { user: User; school: School };
          return run(ctx, request, keepsFigures, () =>
            answer(reply, handler({ ...callOf<P, Q, B>(request, reply), ...account })),
          );
        },
      });
    },
  });
}

export function siteRouter(scope: FastifyInstance): SiteRouter {
  return {
    get(url, handler) {
      scope.get(url, (request, reply) => answer(reply, handler(callOf(request, reply))));
    },
  };
}
