/*
 * Puts the whole server together on one Fastify instance. `buildServer` resolves the options,
 * opens and migrates the database, builds the store on it, and then registers the command routes,
 * push stream, map pages and static site with these shared parts. The order counts: the partner
 * sites can be written only once the tables are migrated. Work tied to the server's life hangs on
 * hooks, with seeding before it is ready and the database closed at its end.
 */
import type { FastifyInstance } from 'fastify';
import Fastify from 'fastify';

import type { CommandLog } from './api/commandLog';
import { createCommandLog, createSharedCommandLog } from './api/commandLog';
import { API_PREFIX, commandRoutes } from './api/commandRoute';
import { safeRequest } from './api/logRedaction';
import { defaultRegistry } from './commands';
import type { Registry } from './commands/registry';
import type { LoggerOption, ResolvedOptions, ServerOptions } from './config';
import { resolveOptions } from './config';
import type { Db } from './db/database';
import { openDatabase } from './db/database';
import { migrate } from './db/migrations';
import type { Store } from './db/statements';
import { createStore } from './db/statements';
import { registerPushStream } from './push/pushStream';
import { seedDemo } from './seed';
import { testControlRoutes } from './testing/testControls';
import { registerMapPages } from './web/mapPages';
import { registerStaticSite } from './web/staticSite';

/**
 * What one server's routes share. `log` is null unless the test controls are on.
 */
export type ServerContext = {
  db: Db;
  store: Store;
  options: ResolvedOptions;
  registry: Registry;
  log: CommandLog | null;
};

/**
 * Weak keys, so an entry does not keep a discarded server in memory.
 */
const contexts = new WeakMap<FastifyInstance, ServerContext>();

/** The database and settings behind a server built by `buildServer` (for tests and tools). */
export function contextOf(app: FastifyInstance): ServerContext {
  const context = contexts.get(app);
  if (!context) throw new Error('contextOf: this Fastify instance was not made by buildServer');
  return context;
}

/**
 * Writes the configured sites in one transaction, so a failure leaves no half-updated list. A
 * site's position in the options becomes its `sort_order`, starting at 0. Rows of sites that are
 * not in the options are not touched here.
 */
function syncPartnerSites(store: Store, options: ResolvedOptions) {
  store.transaction(() =>
    options.partnerSites.forEach((site, order) =>
      store.authMethods.upsert({
        id: site.id,
        name: site.name,
        site_url: site.siteUrl,
        lost_password_url: site.lostPasswordUrl,
        sort_order: order,
      }),
    ),
  );
}

/**
 * `true` keeps Fastify's defaults, a text is taken as the level (`'warn'` gives `{ level: 'warn'
 * }`) and an object is used as given. `serializers` is spread last on purpose: it replaces any set
 * in the option, so request lines go through `safeRequest` whichever form was used.
 */
function loggerConfig(option: LoggerOption) {
  if (option === false) return false;
  const base = option === true ? {} : typeof option === 'string' ? { level: option } : option;
  return { ...base, serializers: { req: safeRequest } };
}

/** Builds the Korvalo server, not yet listening. The database is migrated at once and seeded when the server gets ready. */
export function buildServer(serverOptions: ServerOptions = {}): FastifyInstance {
  const options = resolveOptions(serverOptions);
  const db = openDatabase(options.dbFile);
  migrate(db);
  const store = createStore(db);
  syncPartnerSites(store, options);
  const registry = defaultRegistry();
  // Several processes answer one client, so their test log is the database's.
  const log = !options.testControls
    ? null
    : options.processes > 1
      ? createSharedCommandLog(store.commandLog)
      : createCommandLog();

  const app = Fastify({
    logger: loggerConfig(options.logger),
    bodyLimit: options.bodyLimit,
    routerOptions: { ignoreTrailingSlash: true },
  });
  contexts.set(app, { db, store, options, registry, log });
  if (options.testControls && options.processes > 1) {
    // Tests of several processes tell by this which one answered.
    app.addHook('onRequest', (_request, reply, done) => {
      // Set before the handler runs, so refusals carry the header too.
      reply.header('x-korvalo-pid', String(process.pid));
      done();
    });
  }

  if (options.seed) {
    // Seeding is asynchronous while `buildServer` is not, so it waits for this hook. Fastify
    // finishes it before it listens or answers an injected request, so no request sees half the
    // demo data.
    app.addHook('onReady', async () => {
      await seedDemo(store, { now: options.now(), trainings: options.seedTrainings });
    });
  }
  app.addHook('onClose', async () => {
    db.close();
  });

  app.register(commandRoutes, { prefix: API_PREFIX, registry, store, options, log });
  // `log` exists only with the test controls on, so otherwise these routes are not there at all.
  if (log) app.register(testControlRoutes, { prefix: '/__test', store, options, log });
  registerPushStream(app, store, options.now);
  registerMapPages(app, store, options);
  registerStaticSite(app, options.webDir);
  return app;
}
