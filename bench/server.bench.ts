import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';

import Fastify, { type FastifyInstance } from 'fastify';

import { createFakeDevice } from '@/platform/device/fake';
import type { LocationFix } from '@/platform/location/types';
import { installPlatform } from '@/platform/registry';
import { gpxData } from '@/recording/gpx';

import { checksumOf } from '../server/api/checksum';
import { API_PREFIX, commandRoutes } from '../server/api/commandRoute';
import { buildServer, contextOf } from '../server/app';
import { createRegistry, defineCommand } from '../server/commands/registry';
import { parseGpx } from '../server/gpx/parseGpx';
import { demoPassword, demoUsers } from '../server/seed/demoUsers';
import { runLoad } from './loadRun';

// The busiest command, the first feed page of a signed-in user, against a bare Fastify
// route that answers the same JSON text: the ratios are what the command itself costs
// (session, queries, records) on top of HTTP and serialising. Then the heaviest
// upload, a long recorded ride, against reading the same GPX alone.

const CONNECTIONS = 10;
const ROUND_SECONDS = 0.5;
const ROUNDS = 3;
// About 0.31 here: beyond HTTP a page costs some 0.1 ms of checksum, session and
// serialising, and 0.13 ms of queries and records. Queries twice as slow bring it near 0.23.
const GOAL_AT_LEAST = 0.2;

// Fifty phones at once: the slowest answers may take at most twice the bare route's. The
// bare route's p99 is a few milliseconds counted in whole ones, so the ratio moves by some
// 0.5 from run to run; the floor line below shows what any command costs on this route.
const LOAD_CONNECTIONS = 50;
const LOAD_SECONDS = 3;
const P99_GOAL_AT_MOST = 2;

// A whole day's ride at one fix a second is some 20,000 points.
const UPLOAD_POINTS = 20_000;
const UPLOAD_RUNS = 5;

async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

// Every answer is compared with the expected one: a refusal must not pass for a fast page.
type Target = { url: string; body: string; headers: Record<string, string>; answer: string };

type Load = { rps: number; p50: number; p99: number };

// The load comes from a process of its own, so it never takes the server's thread.
async function load(target: Target, seconds: number, connections: number): Promise<Load> {
  const result = await runLoad({
    url: target.url,
    body: target.body,
    headers: target.headers,
    connections,
    seconds,
    expectBody: target.answer,
  });
  if (result.failures > 0)
    throw new Error(`${target.url}: ${result.failures} requests failed or gave another answer`);
  return { rps: result.rps, p50: result.p50, p99: result.p99 };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function throughputReport(s: Load[], b: Load[]): boolean {
  const ratio = median(s.map((x) => x.rps)) / median(b.map((x) => x.rps));
  const ok = ratio >= GOAL_AT_LEAST;
  console.log(
    `${ok ? 'ok  ' : 'MISS'} getUserFeed page 1 vs a bare route with the same answer: ${ratio.toFixed(3)}x its requests/s ` +
      `(goal >= ${GOAL_AT_LEAST}x; subject ${median(s.map((x) => x.rps)).toFixed(0)}/s, ` +
      `baseline ${median(b.map((x) => x.rps)).toFixed(0)}/s, median of ${ROUNDS} rounds of ${ROUND_SECONDS} s, ${CONNECTIONS} connections)`,
  );
  return ok;
}

function latencyReport(s: Load[], b: Load[]): boolean {
  const ratios = s.map((x, i) => x.p99 / b[i].p99);
  const ratio = median(ratios);
  const ok = ratio <= P99_GOAL_AT_MOST;
  const rounds = s.map((x, i) => `${x.p99}/${b[i].p99} ms`).join(', ');
  console.log(
    `${ok ? 'ok  ' : 'MISS'} getUserFeed page 1 p99 latency under ${LOAD_CONNECTIONS} connections: ${ratio.toFixed(2)}x the bare route's ` +
      `(goal <= ${P99_GOAL_AT_MOST}x; rounds ${ratios.map((r) => r.toFixed(2)).join(', ')}; p99 subject/baseline ${rounds}; ` +
      `p50 ${median(s.map((x) => x.p50))}/${median(b.map((x) => x.p50))} ms; ` +
      `${median(s.map((x) => x.rps)).toFixed(0)}/${median(b.map((x) => x.rps)).toFixed(0)} requests/s; ${ROUNDS} rounds of ${LOAD_SECONDS} s)`,
  );
  return ok;
}

/** A ride along the lake shore as the phone records it: one fix a second, gently climbing and falling. */
function recordedRide(points: number): LocationFix[] {
  const start = Date.UTC(2026, 4, 2, 6, 30, 0);
  const fixes: LocationFix[] = [];
  for (let i = 0; i < points; i++) {
    fixes.push({
      timestamp: new Date(start + i * 1000).toISOString(),
      coords: {
        latitude: 45.45 + i * 0.00004 + Math.sin(i / 500) * 0.002,
        longitude: 10.55 + i * 0.00005,
        altitude: 120 + 80 * Math.sin(i / 900) + (i % 7) * 0.3,
        speed: 6.5,
        accuracy: 5,
      },
    });
  }
  return fixes;
}

export async function run(): Promise<boolean> {
  // The GPX writer is the client's own; outside a bundle the fake device stands in.
  installPlatform({ device: createFakeDevice() });
  const suffix = 'bench-suffix';
  const server = buildServer({
    dbFile: ':memory:',
    webDir: '/nonexistent',
    checksumSuffix: suffix,
    logger: false,
  });
  const bare = Fastify({ logger: false });
  const anna = demoUsers[0];
  try {
    const serverUrl = await listen(server);
    const post = async (command: string, args: Record<string, unknown>) => {
      const body = JSON.stringify(args);
      const response = await fetch(`${serverUrl}/api/v1.5/${command}/`, {
        method: 'POST',
        headers: { 'content-type': 'text/plain;charset=UTF-8', checksum: checksumOf(body, suffix) },
        body,
      });
      return { body, answer: await response.text() };
    };

    const login = JSON.parse(
      (await post('doLogin', { username: anna.email, password: demoPassword(), AuthMethodID: anna.methodId }))
        .answer,
    ) as {
      token: string;
      user: { ID: number };
    };
    const feedArgs = {
      fromDateTime: '2021-09-01 00:00:00',
      page: 1,
      token: login.token,
      userID: login.user.ID,
    };
    const feed = await post('getUserFeed', feedArgs);
    const page = JSON.parse(feed.answer) as { isError: boolean; feedList: Record<string, unknown> };
    const entries = Object.keys(page.feedList ?? {}).length;
    if (page.isError || entries === 0)
      throw new Error(`getUserFeed gave no page: ${feed.answer.slice(0, 200)}`);

    bare.post('/feed/', async (_request, reply) =>
      reply.type('application/json; charset=utf-8').send(feed.answer),
    );
    const headers = { 'content-type': 'text/plain;charset=UTF-8', checksum: checksumOf(feed.body, suffix) };
    const subject = {
      url: `${serverUrl}/api/v1.5/getUserFeed/`,
      body: feed.body,
      headers,
      answer: feed.answer,
    };
    const baseline = { url: `${await listen(bare)}/feed/`, body: feed.body, headers, answer: feed.answer };

    console.log(
      `getUserFeed page 1: ${entries} entries, ${(feed.answer.length / 1024).toFixed(1)} KB of JSON`,
    );
    // Warm-up: statement caches, JIT.
    await load(subject, 0.4, CONNECTIONS);
    await load(baseline, 0.4, CONNECTIONS);
    const s: Load[] = [];
    const b: Load[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      s.push(await load(subject, ROUND_SECONDS, CONNECTIONS));
      b.push(await load(baseline, ROUND_SECONDS, CONNECTIONS));
    }
    const isThroughputOk = throughputReport(s, b);

    await load(subject, 0.5, LOAD_CONNECTIONS);
    await load(baseline, 0.5, LOAD_CONNECTIONS);
    const ls: Load[] = [];
    const lb: Load[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      // Alternating which goes first, so neither always runs on a machine warmed by the other.
      const pair = async (first: Target, second: Target) => [
        await load(first, LOAD_SECONDS, LOAD_CONNECTIONS),
        await load(second, LOAD_SECONDS, LOAD_CONNECTIONS),
      ];
      const [x, y] = await (i % 2 === 0 ? pair(subject, baseline) : pair(baseline, subject));
      ls.push(i % 2 === 0 ? x : y);
      lb.push(i % 2 === 0 ? y : x);
    }
    const isLatencyOk = latencyReport(ls, lb);
    await floorReport(server, feed.answer, subject, baseline);

    await uploadReport(post, login);
    return isThroughputOk && isLatencyOk;
  } finally {
    await Promise.all([server.close(), bare.close()]);
  }
}

/**
 * What any command costs on this route: checksum, session, arguments and writing the
 * answer, here the same page handed back without a query. The feed's figure above can
 * come no closer to the bare route than this.
 */
async function floorReport(server: FastifyInstance, answer: string, subject: Target, baseline: Target) {
  const page = JSON.parse(answer) as Record<string, unknown>;
  const handBack = defineCommand({
    name: 'getUserFeed',
    session: 'optional',
    args: {},
    run: () => page,
  });
  const { store, options } = contextOf(server);
  const app = Fastify({ logger: false, routerOptions: { ignoreTrailingSlash: true } });
  app.register(commandRoutes, {
    prefix: API_PREFIX,
    registry: createRegistry([handBack]),
    store,
    options,
    log: null,
  });
  try {
    const floor = { ...subject, url: `${await listen(app)}${API_PREFIX}/getUserFeed/` };
    await load(floor, 0.5, LOAD_CONNECTIONS);
    const f: Load[] = [];
    const b: Load[] = [];
    const s: Load[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      f.push(await load(floor, LOAD_SECONDS, LOAD_CONNECTIONS));
      b.push(await load(baseline, LOAD_SECONDS, LOAD_CONNECTIONS));
      s.push(await load(subject, LOAD_SECONDS, LOAD_CONNECTIONS));
    }
    const ratios = f.map((x, i) => x.p99 / b[i].p99);
    console.log(
      `info the same route handing back the page without any query: ${median(ratios).toFixed(2)}x the bare route's p99 ` +
        `(rounds ${ratios.map((r) => r.toFixed(2)).join(', ')}; ${median(f.map((x) => x.rps)).toFixed(0)} requests/s)`,
    );
    // What the feed itself adds: its queries and records, against that same route.
    const own = s.map((x, i) => x.p99 / f[i].p99);
    console.log(
      `info getUserFeed page 1 p99 vs that no-query route: ${median(own).toFixed(2)}x ` +
        `(rounds ${own.map((r) => r.toFixed(2)).join(', ')}; p99 ${s.map((x, i) => `${x.p99}/${f[i].p99}`).join(', ')} ms)`,
    );
  } finally {
    await app.close();
  }
}

type Post = (command: string, args: Record<string, unknown>) => Promise<{ body: string; answer: string }>;

/** Time per upload of a long ride over HTTP, with reading the same GPX alone as the baseline. */
async function uploadReport(post: Post, login: { token: string; user: { ID: number } }) {
  const gpx = gpxData(recordedRide(UPLOAD_POINTS), 'android');
  const parsed = parseGpx(gpx);
  if (!parsed.isOk || parsed.points.length !== UPLOAD_POINTS)
    throw new Error('the benchmark ride does not parse');
  const upload = async () => {
    const { answer } = await post('addTraining', {
      trainingName: 'Giro del lago',
      trainingDesc: 'Descrizione allenamento',
      trainingTypeID: 1,
      // "Only me", so the uploads do not notify the followers a hundred times.
      trainingPrivacyID: 99,
      userID: login.user.ID,
      token: login.token,
      GPXData: gpx,
    });
    const result = JSON.parse(answer) as { isError: boolean; errorMSG?: string };
    if (result.isError) throw new Error(`addTraining refused the ride: ${result.errorMSG}`);
  };
  const uploads: number[] = [];
  const parses: number[] = [];
  await upload();
  parseGpx(gpx);
  for (let i = 0; i < UPLOAD_RUNS; i++) {
    let t = performance.now();
    await upload();
    uploads.push(performance.now() - t);
    t = performance.now();
    parseGpx(gpx);
    parses.push(performance.now() - t);
  }
  const u = median(uploads);
  const p = median(parses);
  console.log(
    `info addTraining of a ${UPLOAD_POINTS.toLocaleString('en')}-point GPX (${(gpx.length / 1e6).toFixed(2)} MB): ` +
      `${u.toFixed(0)} ms per upload, ${(u / p).toFixed(2)}x reading the same GPX alone (${p.toFixed(0)} ms), median of ${UPLOAD_RUNS}`,
  );
}
