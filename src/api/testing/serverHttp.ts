// The shim must load before Fastify: it stands in for the cookie module that inject pulls in.
import '../../../server/testing/injectShim';

import type { FastifyInstance } from 'fastify';

import { defaultHost } from '@/api/transport';
import { fakePlatform, textResponse } from '@/platform/testing';

import { buildServer, contextOf } from '../../../server/app';
import type { ServerOptions } from '../../../server/config';
import { copyOfTemplate, seedTemplateFor } from '../../../server/testing/seedTemplate';
import { closeSharedPool } from '../../../server/workers/offThread';

export type LocalServer = {
  app: FastifyInstance;
  /** Answers the fake http service of the running test through this server (fakes are new in every test). */
  connect(): void;
  /** Command names in the order the client sent them. */
  commands(): string[];
  /** Every live token stops working, as when the server's session time runs out. */
  expireTokens(): number;
  /** Waits for the requests still running, then closes the server. */
  close(): Promise<void>;
};

/**
 * The time a hook that starts a server may take. A suite seeds the demo community itself when the
 * run's template does not fit (a run past midnight, a run without the global set-up), CPU work that
 * a machine busy with other test runs stretches well past a test's own budget.
 */
export const SERVER_START_MS = 120_000;

const SEED_TRAININGS = 2;

/** A fresh database holding the demo community: a copy of the run's seeded template, or a seed of its own. */
function freshDatabase(options: ServerOptions): { options: ServerOptions; remove: () => void } {
  const seedsItself = { options: { dbFile: ':memory:', seedTrainings: SEED_TRAININGS }, remove: () => {} };
  const shapesSeed = ['dbFile', 'seed', 'seedTrainings', 'now', 'partnerSites'] as const;
  if (shapesSeed.some((key) => options[key] !== undefined)) return seedsItself;
  const template = seedTemplateFor(Date.now(), SEED_TRAININGS);
  if (!template) return seedsItself;
  const copy = copyOfTemplate(template);
  return { options: { dbFile: copy.file, processes: 1, seedTrainings: SEED_TRAININGS }, remove: copy.remove };
}

/**
 * Builds a local server with a fresh database of the demo community and answers the fake http
 * service through it, so the client's own transport talks to it in-process. Build once per file
 * and `connect` in beforeEach.
 */
export async function startLocalServer(options: ServerOptions = {}): Promise<LocalServer> {
  const database = freshDatabase(options);
  const app = buildServer({ webDir: '/nonexistent', ...database.options, ...options });
  const { db, options: resolved } = contextOf(app);
  if (resolved.dbFile !== ':memory:') {
    // A throw-away copy: kept as an in-memory database would be, without waiting on the disk.
    db.pragma('journal_mode = MEMORY');
    db.pragma('synchronous = OFF');
  }
  await app.ready();
  const base = defaultHost();
  const sent: string[] = [];
  // Requests a test gave up waiting for still run (a password hash, a GPX parse); closing waits for
  // them, so none outlives its test file and keeps the test process from exiting.
  const inFlight = new Set<Promise<unknown>>();
  const track = <T>(work: Promise<T>): Promise<T> => {
    inFlight.add(work);
    const done = () => void inFlight.delete(work);
    work.then(done, done);
    return work;
  };
  const connect = () =>
    fakePlatform().http.setHandler(async (url, init) => {
      if (!url.startsWith(base)) throw new Error(`Not an API address: ${url}`);
      const path = new URL(url).pathname;
      sent.push(path.split('/').filter(Boolean).pop() ?? '');
      const response = await track(
        app.inject({
          method: init.method,
          url: path,
          headers: {
            ...init.headers,
            // What a browser's fetch sends with a text body.
            ...(init.body === undefined ? {} : { 'content-type': 'text/plain;charset=UTF-8' }),
          },
          payload: init.body,
        }),
      );
      return textResponse(response.statusCode, response.body);
    });
  connect();
  return {
    app,
    connect,
    commands: () => sent.slice(),
    expireTokens: () => {
      const { store, options: resolved } = contextOf(app);
      return store.tokens.expireAll(resolved.now());
    },
    close: async () => {
      await Promise.allSettled([...inFlight]);
      await app.close();
      database.remove();
      // The worker threads this file's copy of the server started, which would pile up in the
      // Jest worker until it exits.
      await closeSharedPool();
    },
  };
}
