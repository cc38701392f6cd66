import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';

import { post, signedHeaders, signInDemo, SUFFIX } from './commandClient';
import { DEFAULT_LARGE_FILE, ensureLargeCommunity } from './largeCommunity';
import { type LoadJob, runLoad } from './loadRun';

// The first feed page on the large community, the server run as several processes
// (KORVALO_PROCESSES), against a bare Fastify route answering the same JSON in the same shape:
// as many processes under node:cluster on one port. Under fifty connections, then at a true
// fixed rate of half what the feed sustains, latency counted from each request's due time.
// The load comes from processes of its own.

const LOAD_P99_GOAL = 3;
const RATE_P99_GOAL = 2;
const ROUNDS = 3;
const SECONDS = 3;
const PROCESSES = Number(
  process.env.KORVALO_BENCH_PROCESSES ?? Math.max(2, Math.floor(availableParallelism() / 2)),
);
// Senders of their own, so neither server is measured against a client that cannot keep up.
const SENDER_THREADS = 2;
// A fixed-rate sender is one Node process on http.request: past a few thousand requests a
// second it falls behind itself, and the latency it counts from each due time is its own.
const RATE_PER_SENDER = 2_000;

const ROOT = path.join(__dirname, '..');

type Started = { child: ChildProcess; port: number };

/** Starts a process that prints its port on a line matching `ready`, and waits for it. */
function start(args: string[], env: Record<string, string>, ready: RegExp): Promise<Started> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, env: { ...process.env, ...env } });
    let output = '';
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const port = ready.exec(output)?.[1];
      if (port) resolve({ child, port: Number(port) });
    });
    child.once('exit', (code) => reject(new Error(`${args.join(' ')} ended (code ${code}): ${errors}`)));
  });
}

function stop({ child }: Started): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function run(): Promise<boolean> {
  const largeFile = await ensureLargeCommunity(process.env.KORVALO_LARGE_DB ?? DEFAULT_LARGE_FILE);
  const folder = mkdtempSync(path.join(tmpdir(), 'korvalo-processes-bench-'));
  const servers: Started[] = [];
  try {
    const server = await start(
      ['--import', 'tsx', 'server/main.ts'],
      {
        KORVALO_DB: path.resolve(largeFile),
        KORVALO_PROCESSES: String(PROCESSES),
        KORVALO_CHECKSUM_SUFFIX: SUFFIX,
        KORVALO_WEB_DIR: '/nonexistent',
        PORT: '0',
      },
      /Korvalo server: http:\/\/[\d.]+:(\d+)\//,
    );
    servers.push(server);
    const url = `http://127.0.0.1:${server.port}`;
    const login = await signInDemo(url);
    const args = { fromDateTime: '2021-09-01 00:00:00', page: 1, token: login.token, userID: login.userId };
    const answer = await post(url, 'getUserFeed', args);
    if ((JSON.parse(answer) as { isError: boolean }).isError)
      throw new Error(`getUserFeed refused: ${answer}`);

    const answerFile = path.join(folder, 'answer.json');
    writeFileSync(answerFile, answer);
    const bare = await start(
      ['bench/bareCluster.mjs'],
      { KORVALO_BARE_ANSWER: answerFile, KORVALO_PROCESSES: String(PROCESSES) },
      /listening (\d+)/,
    );
    servers.push(bare);

    const body = JSON.stringify(args);
    const headers = signedHeaders(body);
    const feedJob: LoadJob = {
      url: `${url}/api/v1.5/getUserFeed/`,
      body,
      headers,
      connections: 50,
      seconds: SECONDS,
    };
    const bareJob: LoadJob = { ...feedJob, url: `http://127.0.0.1:${bare.port}/feed/` };
    const loaded = { expectBody: answer, workers: SENDER_THREADS };
    console.log(
      `getUserFeed page 1 on the large community, ${PROCESSES} server processes against a bare route in ` +
        `${PROCESSES} processes; ${(answer.length / 1024).toFixed(1)} KB of JSON`,
    );
    // Warm-up: statement caches, JIT, every process.
    await runLoad({ ...feedJob, ...loaded, seconds: 1 });
    await runLoad({ ...bareJob, ...loaded, seconds: 1 });

    const rounds: { s: number; b: number; rps: number; bareRps: number }[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      // Alternating which goes first, so neither always runs on a machine warmed by the other.
      const order = i % 2 === 0 ? [feedJob, bareJob] : [bareJob, feedJob];
      const [first, second] = [
        await runLoad({ ...order[0], ...loaded }),
        await runLoad({ ...order[1], ...loaded }),
      ];
      const [s, b] = i % 2 === 0 ? [first, second] : [second, first];
      if (s.failures + b.failures > 0) throw new Error('feed load: requests failed or gave another answer');
      rounds.push({ s: s.p99, b: b.p99, rps: s.rps, bareRps: b.rps });
    }
    const loadRatio = median(rounds.map((r) => r.s / r.b));
    const loadOk = loadRatio <= LOAD_P99_GOAL;
    console.log(
      `${loadOk ? 'ok  ' : 'MISS'} getUserFeed page 1 p99 under 50 connections: ${loadRatio.toFixed(2)}x the bare route's ` +
        `(goal <= ${LOAD_P99_GOAL}x; rounds ${rounds.map((r) => (r.s / r.b).toFixed(2)).join(', ')}; ` +
        `p99 ${rounds.map((r) => `${r.s}/${r.b} ms`).join(', ')}; ` +
        `${median(rounds.map((r) => r.rps)).toFixed(0)} vs ${median(rounds.map((r) => r.bareRps)).toFixed(0)} requests/s)`,
    );

    const rate = Math.round(median(rounds.map((r) => r.rps)) / 2);
    const senders = Math.max(2, Math.ceil(rate / RATE_PER_SENDER));
    const fixed = { seconds: SECONDS, rate, expectBody: answer, connections: 1, senders };
    const rateRounds: { s: number; b: number }[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const s = await runLoad({ ...feedJob, ...fixed });
      const b = await runLoad({ ...bareJob, ...fixed });
      if (s.failures + b.failures > 0)
        throw new Error('fixed-rate load: requests failed or gave another answer');
      rateRounds.push({ s: s.p99, b: b.p99 });
    }
    const rateRatio = median(rateRounds.map((r) => r.s / r.b));
    const rateOk = rateRatio <= RATE_P99_GOAL;
    console.log(
      `${rateOk ? 'ok  ' : 'MISS'} getUserFeed page 1 p99 at a fixed ${rate} requests/s (from each request's due time, ` +
        `${senders} senders): ${rateRatio.toFixed(2)}x the bare route's (goal <= ${RATE_P99_GOAL}x; rounds ` +
        `${rateRounds.map((r) => `${r.s.toFixed(2)}/${r.b.toFixed(2)} ms`).join(', ')})`,
    );
    return loadOk && rateOk;
  } finally {
    await Promise.all(servers.map(stop));
    rmSync(folder, { recursive: true, force: true });
  }
}
