/**
 * The demo school server: the API under /api/v1, the four web editions and the pages of the
 * feature modules, on one Fastify instance. Everything lives in memory and is rebuilt from the
 * seed at every start.
 */
import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import fastifySwagger from '@fastify/swagger';
import fastifySwaggerUi from '@fastify/swagger-ui';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { constants as zlib } from 'node:zlib';

import { HOUR, clockFrom } from './core/clock';
import type { ServerContext } from './core/context';
import { Derived } from './core/derived';
import { API_PREFIX, frameworkErrors, installWireRules } from './core/http';
import { People } from './core/people';
import { installSecurityHeaders } from './core/securityHeaders';
import { apiRouters, siteRouter, type ServerModule } from './core/routing';
import { seedStore } from './core/seed';
import { TokenStore } from './core/tokens';
import * as featureModules from './modules';
import { demoSettings, type DemoSettings } from './settings';
import { registerEditions, registerHomePage } from './site';

declare module 'fastify' {
  interface FastifyInstance {
    /** The running server's settings, store and tokens, for tests and tools. */
    demo: ServerContext;
  }
}

export const MODULES: readonly ServerModule[] = Object.values(featureModules);

export type ServerOptions = {
  /** Replaces settings read from the environment. */
  settings?: Partial<DemoSettings>;
  /** The clock, over `settings.startAt`; tests fix it. */
  now?: () => Date;
  /** The feature modules to serve; all of them when not given. */
  modules?: readonly ServerModule[];
  /** Where the server logs every request (JSON lines); no log when not given. */
  log?: { write(line: string): void };
};

const JSON_BODY_LIMIT = 1024 * 1024;

/** Smaller answers gain less than the encoding costs. */
const COMPRESS_FROM_BYTES = 1024;

/** The OpenAPI document of the API, under /api/v1. */
export const OPENAPI_PATH = '/openapi.json';

const COMPRESSIBLE_TYPE = /^(application\/json|text\/html)\b/;

/**
 * Every JSON or HTML answer may come compressed, so caches keep one per Accept-Encoding; the
 * header is written once, whoever named it (the compression writes it in lower case).
 */
async function varyOnEncoding(_request: unknown, reply: FastifyReply, payload: unknown) {
  const named = String(reply.getHeader('vary') ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  const others = named.filter((name) => name.toLowerCase() !== 'accept-encoding');
  if (
    others.length < named.length ||
    COMPRESSIBLE_TYPE.test(String(reply.getHeader('content-type')))
  )
    reply.header('vary', [...others, 'Accept-Encoding'].join(', '));
  return payload;
}

/** A revalidation answered 304 carries no body, and so no encoding of one. */
async function notModifiedPlain(_request: unknown, reply: FastifyReply, payload: unknown) {
  if (reply.statusCode === 304) reply.removeHeader('content-encoding');
  return payload;
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const settings = { ...demoSettings(), ...options.settings };
  const now =
    options.now ?? (settings.startAt ? clockFrom(Date.parse(settings.startAt)) : () => new Date());
  const startedAt = now();
  const store = seedStore({ studentsPerSchool: settings.students, now: startedAt });
  const ctx: ServerContext = {
    settings,
    store,
    people: new People(store),
    tokens: new TokenStore({ lifetimeMs: settings.accessTokenHours * HOUR, now }),
    derived: new Derived(),
    now,
    startedAt,
  };

  const app = Fastify({
    logger: options.log ? { level: 'info', stream: options.log } : false,
    bodyLimit: JSON_BODY_LIMIT,
    frameworkErrors,
  });
  app.decorate('demo', ctx);
  installWireRules(app, settings.uploadLimitMb);
  installSecurityHeaders(app);
  // Answers are compressed per request, quickly; the editions' files were compressed at export.
  void app.register(fastifyCompress, {
    threshold: COMPRESS_FROM_BYTES,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
    zlibOptions: { level: 6 },
  });
  // The compression adds its step to each route; this one comes after it there too (and before
  // it for answers of no route: a 404).
  app.addHook('onSend', varyOnEncoding);
  app.after(() =>
    app.addHook('onRoute', (route) => {
      route.onSend = [route.onSend ?? []].flat().concat(varyOnEncoding, notModifiedPlain);
    }),
  );
  void app.register(fastifyMultipart, {
    limits: { fileSize: settings.uploadLimitMb * 1024 * 1024 },
  });

  const modules = (options.modules ?? MODULES).map((module) => module.build(ctx));
  // The contract the API speaks, from the routes' own schemas, a tag for each module; pages
  // outside it have no tag.
  void app.register(fastifySwagger, {
    hideUntagged: true,
    openapi: {
      openapi: '3.0.3',
      info: {
        title: 'Демо-сервер автошколы',
        description: 'Операции приложений автошколы: вход, ученик, инструктор, родитель, офис.',
        version: '1',
      },
      // The paths are written in full, /api/v1 included: the server is the site itself.
      servers: [{ url: '/', description: 'Этот сервер' }],
      tags: modules.map(({ name, description }) => ({ name, description })),
      components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } } },
    },
  });
  void app.register(fastifySwaggerUi, { routePrefix: `${API_PREFIX}/docs` });

  void app.register(
    async (scope) => {
      const routers = apiRouters(scope, ctx);
      for (const module of modules) module.api(routers(module.name));
      scope.get(OPENAPI_PATH, () => app.swagger());
    },
    { prefix: API_PREFIX },
  );
  // Pages outside the API: the editions, the start page, and the modules' own (downloads, media).
  registerEditions(app, settings.webRoot);
  registerHomePage(app, ctx);
  const site = siteRouter(app);
  for (const module of modules) module.site(site);
  return app;
}
