/**
 * The demo school server: the API under /api/v1, the four web editions and the pages of the
 * feature modules, on one Fastify instance. Everything lives in memory and is rebuilt from the
 * seed at every start.
 */
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { HOUR } from './core/clock';
import { installCompression } from './core/compression';
import type { ServerContext } from './core/context';
import { Derived } from './core/derived';
import { API_PREFIX, frameworkErrors, installWireRules } from './core/http';
import { People } from './core/people';
import { apiRouter, siteRouter, type ServerModule } from './core/routing';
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
  now?: () => Date;
  /** The feature modules to serve; all of them when not given. */
  modules?: readonly ServerModule[];
  /** Where the server logs every request (JSON lines); no log when not given. */
  log?: { write(line: string): void };
};

const JSON_BODY_LIMIT = 1024 * 1024;

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const settings = { ...demoSettings(), ...options.settings };
  const now = options.now ?? (() => new Date());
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
  installCompression(app);
  void app.register(fastifyMultipart, {
    limits: { fileSize: settings.uploadLimitMb * 1024 * 1024 },
  });

  const modules = (options.modules ?? MODULES).map((module) => module.build(ctx));
  void app.register(
    async (scope) => {
      const api = apiRouter(scope, ctx);
      for (const module of modules) module.api(api);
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
