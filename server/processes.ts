// A server of several processes over one SQLite file: the primary migrates and seeds the
// database, then forks workers that share the port (node:cluster hands each connection to
// one). SQLite in WAL mode lets them read at once and takes their writes one at a time.
// What one worker does to streams another holds (a push, a sign-out) goes through the
// primary, which hands it to every worker.
import cluster, { type Worker } from 'node:cluster';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildServer, contextOf } from './app';
import type { ResolvedOptions } from './config';
import type { PushEvent } from './push/pushHub';
import { pushHubOf } from './push/pushHub';

export type Listen = { port: number; host: string };

type Message = { korvalo: 'push'; event: PushEvent } | { korvalo: 'stop' };

const isMessage = (value: unknown): value is Message =>
  typeof value === 'object' && value !== null && 'korvalo' in value;

// A worker that does not end this long after being asked to is killed.
const STOP_GRACE_MS = 10_000;

export type Running = {
  /** The port the server listens on (the one chosen when 0 was asked for). */
  port: number;
  /** Ends the server: every process, open streams included. */
  stop: () => Promise<void>;
};

/** One process: the server as tests and `npm run server` have always had it. */
async function runAlone(options: ResolvedOptions, listen: Listen): Promise<Running> {
  const app = buildServer(options);
  await app.listen(listen);
  return { port: (app.server.address() as AddressInfo).port, stop: () => app.close() };
}

/** A worker: its own connection to the file, no seeding (the primary did it). */
async function runWorker(options: ResolvedOptions, listen: Listen): Promise<void> {
  const app: FastifyInstance = buildServer({ ...options, seed: false });
  const hub = pushHubOf(contextOf(app).store);
  hub.relayThrough((event) => process.send?.({ korvalo: 'push', event } satisfies Message));
  let isClosing = false;
  const close = () => {
    if (isClosing) return;
    isClosing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('message', (message: unknown) => {
    if (!isMessage(message)) return;
    if (message.korvalo === 'push') hub.deliverHere(message.event);
    else close();
  });
  // The primary is gone: nobody would replace or stop this worker any more.
  process.on('disconnect', close);
  // A stop signal sent to the whole process group (Ctrl-C, `npm start` ending) reaches the
  // workers too: the primary stops them, since a worker ending on its own is replaced.
  process.on('SIGINT', () => {});
  process.on('SIGTERM', () => {});
  await app.listen(listen);
}

/** The primary: prepares the database, keeps `options.processes` workers running. */
async function runPrimary(options: ResolvedOptions, listen: Listen): Promise<Running> {
  // Migrated and seeded once, before any worker opens the file.
  const setup = buildServer(options);
  await setup.ready();
  await setup.close();

  let isStopping = false;
  const listening = new Set<Worker>();
  let onAllListening: ((port: number) => void) | null = null;
  let onStartFailure: ((error: Error) => void) | null = null;

  const fork = () => cluster.fork({ KORVALO_PROCESSES: String(options.processes) });

  cluster.on('listening', (worker, address) => {
    listening.add(worker);
    if (listening.size >= options.processes && onAllListening) {
      onAllListening(address.port);
      onAllListening = null;
    }
  });
  cluster.on('message', (_worker, message: unknown) => {
    if (!isMessage(message) || message.korvalo !== 'push') return;
    for (const worker of Object.values(cluster.workers ?? {})) {
      if (worker?.isConnected()) worker.send(message);
    }
  });
  cluster.on('exit', (worker, code, signal) => {
    const hadListened = listening.delete(worker);
    if (isStopping) return;
    if (!hadListened) {
      // Dying before it ever listened is a start-up fault that a new worker would repeat.
      const error = new Error(`a server process failed to start (code ${code}, ${signal ?? 'no signal'})`);
      if (onStartFailure) onStartFailure(error);
      else console.error(`${error.message}: the server goes on with one process fewer`);
      return;
    }
    console.error(
      `server process ${worker.process.pid} ended (code ${code}, ${signal ?? 'no signal'}): replaced`,
    );
    fork();
  });

  const stop = () => {
    isStopping = true;
    const workers = Object.values(cluster.workers ?? {}).filter((w): w is Worker => !!w);
    return Promise.all(
      workers.map(
        (worker) =>
          new Promise<void>((resolve) => {
            if (worker.isDead()) return resolve();
            const timer = setTimeout(() => worker.process.kill('SIGKILL'), STOP_GRACE_MS);
            worker.once('exit', () => {
              clearTimeout(timer);
              resolve();
            });
            // One without its channel is already closing (see runWorker).
            if (worker.isConnected()) worker.send({ korvalo: 'stop' } satisfies Message);
          }),
      ),
    ).then(() => undefined);
  };

  const port = await new Promise<number>((resolve, reject) => {
    onAllListening = resolve;
    onStartFailure = (error) => {
      void stop().then(() => reject(error));
    };
    cluster.setupPrimary({ args: process.argv.slice(2) });
    for (let i = 0; i < options.processes; i++) fork();
  });
  onStartFailure = null;
  return { port, stop };
}

/**
 * Starts the server with `options.processes` processes. In a worker this runs that worker
 * and never settles; in the primary (or a server of one process) it gives the port once
 * every process listens.
 */
export function runServer(options: ResolvedOptions, listen: Listen): Promise<Running> {
  if (cluster.isWorker) return runWorker(options, listen).then(() => new Promise<Running>(() => {}));
  if (options.processes <= 1) return runAlone(options, listen);
  return runPrimary(options, listen);
}
