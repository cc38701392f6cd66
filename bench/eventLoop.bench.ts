/*
 * Measures how long the server keeps its event loop busy under mixed load, and passes or fails on
 * the 99th percentile. The server listens in this process, where the delay monitor can see it,
 * while runLoad drives it over HTTP. A sign-in comes first because each job's signed body carries
 * the session token. An idle reading precedes the loaded one and is printed for comparison only.
 */
import type { AddressInfo } from 'node:net';
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { checksumOf } from '../server/api/checksum';
import { buildServer } from '../server/app';
import { writeGpx } from '../server/gpx/writeGpx';
import { demoPassword, demoUsers } from '../server/seed/demoUsers';
import { DEFAULT_LARGE_FILE, ensureLargeCommunity } from './largeCommunity';
import { type LoadJob, runLoad } from './loadRun';

// The server's event-loop delay while three other processes load it at once: feed pages,
// uploads of a 20,000-point ride, and posts whose 200 KB description is unclosed tags. No
// request may hold the loop so long that the others wait: p99 at most 50 ms.

const SUFFIX = 'bench-suffix';
const GOAL_MS = 50;
/**
 * Also turns rates back into counts in the report: 2.5 uploads per second over 6 seconds prints as
 * 15.
 */
const SECONDS = 6;

/**
 * Builds the same track on each call, one point per second, so 20,000 points span about five and a
 * half hours.
 */
function ride(points: number): string {
  const start = Date.UTC(2026, 4, 2, 6, 30, 0);
  return writeGpx(
    Array.from({ length: points }, (_, i) => ({
      lat: 45.45 + i * 0.00004 + Math.sin(i / 500) * 0.002,
      lon: 10.55 + i * 0.00005,
      ele: 120 + 80 * Math.sin(i / 900),
      time: start + i * 1000,
    })),
  );
}

export async function run(): Promise<boolean> {
  const dbFile = await ensureLargeCommunity(process.env.KORVALO_LARGE_DB ?? DEFAULT_LARGE_FILE);
  // With seeding off, the sign-in below relies on the large database already holding the demo
  // rider.
  const app = buildServer({
    dbFile,
    webDir: '/nonexistent',
    checksumSuffix: SUFFIX,
    logger: false,
    seed: false,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api/v1.5`;
  try {
    const anna = demoUsers[0];
    const loginBody = JSON.stringify({
      username: anna.email,
      password: demoPassword(),
      AuthMethodID: anna.methodId,
    });
    const login = (await (
      await fetch(`${url}/doLogin/`, {
        method: 'POST',
        headers: { 'content-type': 'text/plain', checksum: checksumOf(loginBody, SUFFIX) },
        body: loginBody,
      })
    ).json()) as { token: string; user: { ID: number } };
    // The body is serialised and signed once, so a job has one fixed request. Spreading extra last
    // lets a job override the defaults, as feed does with 10 connections.
    const job = (command: string, args: Record<string, unknown>, extra: Partial<LoadJob>): LoadJob => {
      const body = JSON.stringify({ ...args, token: login.token, userID: login.user.ID });
      return {
        url: `${url}/${command}/`,
        body,
        headers: { 'content-type': 'text/plain;charset=UTF-8', checksum: checksumOf(body, SUFFIX) },
        connections: 1,
        seconds: SECONDS,
        ...extra,
      };
    };
    const feed = job('getUserFeed', { fromDateTime: '2021-09-01 00:00:00', page: 1 }, { connections: 10 });
    const upload = job('addTraining', { GPXData: ride(20_000), trainingPrivacyID: 99 }, { sequential: true });
    // Two characters repeated 102,400 times make 204,800 bytes, or 200 KB. The 50-point ride keeps
    // the track's share of the work small.
    const description = job(
      'addTraining',
      { GPXData: ride(50), trainingDesc: '<a'.repeat(100 * 1024), trainingPrivacyID: 99 },
      { sequential: true },
    );

    const idle = monitorEventLoopDelay({ resolution: 5 });
    idle.enable();
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    idle.disable();

    const delay = monitorEventLoopDelay({ resolution: 5 });
    delay.enable();
    // Starting all three together makes them compete for the loop; the monitor stops only after
    // the slowest has finished.
    const [reads, uploads, posts] = await Promise.all([runLoad(feed), runLoad(upload), runLoad(description)]);
    delay.disable();
    // The histogram holds nanoseconds, so 42,000,000 becomes 42 ms and passes.
    const p99 = delay.percentile(99) / 1e6;
    const ok = p99 <= GOAL_MS;
    console.log(
      `${ok ? 'ok  ' : 'MISS'} event-loop delay p99 under feed reads, 20,000-point uploads and 200 KB descriptions: ` +
        `${p99.toFixed(1)} ms (goal <= ${GOAL_MS} ms; max ${(delay.max / 1e6).toFixed(1)} ms; idle p99 ` +
        `${(idle.percentile(99) / 1e6).toFixed(1)} ms; ${reads.rps.toFixed(0)} feed pages/s p99 ${reads.p99} ms, ` +
        `${(uploads.rps * SECONDS).toFixed(0)} uploads p50 ${uploads.p50.toFixed(0)} ms, ` +
        `${(posts.rps * SECONDS).toFixed(0)} descriptions p50 ${posts.p50.toFixed(0)} ms)`,
    );
    return ok;
  } finally {
    // Runs even when the sign-in or a load throws, so the port is released.
    await app.close();
  }
}
