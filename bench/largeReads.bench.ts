/*
 * Measures how the cost of read commands grows with the size of the database, and how far the
 * busiest one stands from a route that does no work. Two servers run side by side, one on the
 * large file and one on a temporary demo file. Each command is first tried on both, then timed on
 * each in turn; the feed page then goes through a load stage, whose throughput sets the rate of
 * the last stage. The verdicts of the stages are joined into one boolean, and the servers are
 * closed and the demo file deleted whatever happens.
 */
import { rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Fastify from 'fastify';

import { post, type Server, signedHeaders, startServer } from './commandClient';
import { DEFAULT_LARGE_FILE, ensureLargeCommunity } from './largeCommunity';
import { type LoadJob, runLoad } from './loadRun';

// Every read command on the large community against the same command on the demo community,
// one request at a time (p50: what one command costs), then the busiest one, the first feed
// page, under fifty connections and at a fixed rate against a bare Fastify route that answers
// the same JSON. The load comes from a process of its own (bench/loadClient.mjs).

const READ_GOAL = 3;
const LOAD_P99_GOAL = 3;
const RATE_P99_GOAL = 2;

/**
 * The headers are computed from the exact body string, so a caller may override the address,
 * connections or duration by spreading, but a changed body needs a new job. Token and user id come
 * after the arguments and win over them.
 */
function job(server: Server, command: string, args: Record<string, unknown>): LoadJob {
  const body = JSON.stringify({ ...args, token: server.token, userID: server.userId });
  return {
    url: `${server.url}/api/v1.5/${command}/`,
    body,
    headers: signedHeaders(body),
    connections: 1,
    seconds: 1,
  };
}

// A wide box over the north (where the large community rides) and a town-sized one.
const WIDE = { minLat: 44.5, maxLat: 46.8, minLon: 7.5, maxLon: 13.5 };
const TOWN = { minLat: 45.44, maxLat: 45.5, minLon: 10.5, maxLon: 10.58 };
const RANGES = { kmMIN: 0, kmMAX: 0, heightMIN: 0, heightMAX: 0 };

/** The catalogue's read commands with the arguments the phone sends; the feed entry is found first. */
function reads(
  feedId: number,
  routeId: number,
  poiId: number,
  challengeId: number,
): [string, string, Record<string, unknown>][] {
  // Each row is a label for the report, the command name and its arguments. The labels matter
  // beyond printing: the bare-route comparison in run picks its rows by how the label ends.
  return [
    ['getUserFeed page 1', 'getUserFeed', { fromDateTime: '2021-09-01 00:00:00', page: 1 }],
    ['getUserFeed page 5', 'getUserFeed', { fromDateTime: '2021-09-01 00:00:00', page: 5 }],
    ['getUserFeed one rider', 'getUserFeed', { fromDateTime: '2021-09-01 00:00:00', feedUserID: 1 }],
    ['getFeed', 'getFeed', { feedID: feedId }],
    ['getFeedComments', 'getFeedComments', { feedID: feedId }],
    ['getRanks KM', 'getRanks', { pointsType: 'KM' }],
    ['getRanks GREEN', 'getRanks', { pointsType: 'GREEN' }],
    ['getRoutesAround wide box', 'getRoutesAround', { ...WIDE, ...RANGES, noPaging: true }],
    ['getRoutesAround wide box page 1', 'getRoutesAround', { ...WIDE, ...RANGES, page: 1 }],
    ['getRoutesAround town', 'getRoutesAround', { ...TOWN, ...RANGES, noPaging: true }],
    ['getRoutes page 1', 'getRoutes', { ...RANGES, page: 1 }],
    ['getRoute', 'getRoute', { routeID: routeId }],
    ['getPOIList wide box', 'getPOIList', { ...WIDE, typeID: -1, noPaging: true }],
    ['getPOIList wide box page 1', 'getPOIList', { ...WIDE, typeID: -1, page: 1 }],
    ['getPOIList town', 'getPOIList', { ...TOWN, typeID: -1, noPaging: true }],
    ['getPOI', 'getPOI', { POIID: poiId }],
    ['getUserNotificationList', 'getUserNotificationList', { page: 1 }],
    ['getUser', 'getUser', { requestUserID: 1 }],
    ['getUserFollowers', 'getUserFollowers', {}],
    ['getUserTracklogs', 'getUserTracklogs', {}],
    ['getChallenges', 'getChallenges', {}],
    ['getChallenge', 'getChallenge', { ID: challengeId }],
  ];
}

/**
 * Sorts a copy, so the caller's list keeps its order. An even count gives the upper middle value,
 * an empty list undefined.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function run(): Promise<boolean> {
  // The environment variable points the run at another file. A missing file is built here, before
  // anything is measured.
  const largeFile = await ensureLargeCommunity(process.env.KORVALO_LARGE_DB ?? DEFAULT_LARGE_FILE);
  // The process id keeps runs going on at the same time from sharing a demo file.
  const demoFile = path.join(tmpdir(), `korvalo-demo-${process.pid}.sqlite`);
  const large = await startServer(largeFile);
  const demo = await startServer(demoFile);
  const bare = Fastify({ logger: false });
  let isOk = true;
  try {
    // The demo accounts and their entries are the same in both databases.
    const ids = async (server: Server) => {
      const feed = JSON.parse(
        await post(server.url, 'getUserFeed', {
          fromDateTime: '2021-09-01 00:00:00',
          feedUserID: server.userId,
          token: server.token,
          userID: server.userId,
        }),
      ) as { feedList: Record<string, unknown> };
      const routes = JSON.parse(
        await post(server.url, 'getRoutesAround', {
          ...TOWN,
          ...RANGES,
          token: server.token,
          userID: server.userId,
        }),
      ) as Record<string, unknown>;
      const pois = JSON.parse(
        await post(server.url, 'getPOIList', {
          ...TOWN,
          typeID: -1,
          token: server.token,
          userID: server.userId,
        }),
      ) as Record<string, unknown>;
      // Finds the first value in the answer that is a plain object, not an array or null, and
      // reads its first key as an id: an answer of isError false and a list keyed 7 and 9 gives 7.
      // JavaScript lists whole-number keys in ascending order, so that is the lowest id. Without
      // such an object, or with an empty one, the answer is 1.
      const firstKey = (answer: Record<string, unknown>) => {
        const list = Object.values(answer).find(
          (v) => v !== null && typeof v === 'object' && !Array.isArray(v),
        );
        return Number(Object.keys((list as Record<string, unknown>) ?? {})[0] ?? 1);
      };
      const challenges = JSON.parse(
        await post(server.url, 'getChallenges', { token: server.token, userID: server.userId }),
      ) as Record<string, unknown>;
      return [
        Number(Object.keys(feed.feedList)[0]),
        firstKey(routes),
        firstKey(pois),
        firstKey(challenges),
      ] as const;
    };
    const [feedId, routeId, poiId, challengeId] = await ids(demo);

    console.log('read commands, p50 of one request at a time, large community vs demo community:');
    for (const [label, command, args] of reads(feedId, routeId, poiId, challengeId)) {
      // One unmeasured request to each server first. It shows whether the command is accepted, as
      // a quick refusal would otherwise be timed like a real answer, and it gives the sizes for
      // the report.
      const answers = await Promise.all(
        [large, demo].map((server) =>
          post(server.url, command, { ...args, token: server.token, userID: server.userId }),
        ),
      );
      const refused = answers.find((answer) => (JSON.parse(answer) as { isError?: boolean }).isError);
      if (refused) {
        console.log(`MISS ${label}: refused: ${refused.slice(0, 160)}`);
        isOk = false;
        // A refusal fails the whole run but does not stop it, so the remaining commands are still
        // measured.
        continue;
      }
      // The two loads run one after the other, so neither server is busy with the other's requests
      // while it is timed.
      const s = await runLoad({ ...job(large, command, args), sequential: true });
      const b = await runLoad({ ...job(demo, command, args), sequential: true });
      const ratio = s.p50 / b.p50;
      const ok = ratio <= READ_GOAL && s.failures === 0 && b.failures === 0;
      isOk &&= ok;
      console.log(
        `${ok ? 'ok  ' : 'MISS'} ${label}: ${ratio.toFixed(2)}x (goal <= ${READ_GOAL}x; large ${s.p50.toFixed(2)} ms, ` +
          `demo ${b.p50.toFixed(2)} ms; answers ${(answers[0].length / 1024).toFixed(1)} / ${(answers[1].length / 1024).toFixed(1)} KB)`,
      );
    }

    // What the unpaged wide boxes cannot go below: a bare route answering their very text, beside
    // the demo community's whole command. Their answers are 17-25 times the demo's in size.
    for (const [label, command, args] of reads(feedId, routeId, poiId, challengeId)) {
      // Keeps the two unpaged wide-box rows; those ending in "page 1" and the town boxes fall out.
      // This loop only prints and leaves the verdict alone.
      if (!label.endsWith('wide box')) continue;
      // Fetched once and then sent as a fixed string, so the floor's time is that of moving this
      // much text with no command behind it.
      const text = await post(large.url, command, { ...args, token: large.token, userID: large.userId });
      const floor = Fastify({ logger: false });
      floor.post('/answer/', async (_request, reply) =>
        reply.type('application/json; charset=utf-8').send(text),
      );
      // Port 0 lets the system choose a free port, which can be read from the server's address
      // only after listen is done.
      await floor.listen({ port: 0, host: '127.0.0.1' });
      try {
        const url = `http://127.0.0.1:${(floor.server.address() as AddressInfo).port}/answer/`;
        const f = await runLoad({ ...job(large, command, args), url, sequential: true });
        const b = await runLoad({ ...job(demo, command, args), sequential: true });
        console.log(
          `     ${label}: the same ${(text.length / 1024).toFixed(1)} KB from a bare route ${f.p50.toFixed(2)} ms, ` +
            `${(f.p50 / b.p50).toFixed(2)}x the demo command's ${b.p50.toFixed(2)} ms`,
        );
      } finally {
        await floor.close();
      }
    }

    // The first feed page on the large community against a bare route answering the same text.
    const feedJob = job(large, 'getUserFeed', { fromDateTime: '2021-09-01 00:00:00', page: 1 });
    // Sends the same body the load will send. The text is both what the bare route answers and
    // what each measured request must get back.
    const answer = await post(large.url, 'getUserFeed', JSON.parse(feedJob.body) as Record<string, unknown>);
    bare.post('/feed/', async (_request, reply) =>
      reply.type('application/json; charset=utf-8').send(answer),
    );
    await bare.listen({ port: 0, host: '127.0.0.1' });
    // Only the address differs: the bare route receives the same body and signed headers, so the
    // request costs the same to send on both sides.
    const bareJob = {
      ...feedJob,
      url: `http://127.0.0.1:${(bare.server.address() as AddressInfo).port}/feed/`,
    };
    // Timed to the microsecond by the project's own lean sender, both sides alike.
    const loaded = { connections: 50, seconds: 3, expectBody: answer, fine: true, senders: 2 };
    // A second of load on each side whose result is dropped, so that the first round does not
    // include the warming up.
    await runLoad({ ...feedJob, ...loaded, seconds: 1 });
    await runLoad({ ...bareJob, ...loaded, seconds: 1 });
    const rounds: { s: number; b: number; rps: number }[] = [];
    for (let i = 0; i < 3; i++) {
      const s = await runLoad({ ...feedJob, ...loaded });
      const b = await runLoad({ ...bareJob, ...loaded });
      // Latencies from failed or differing answers mean nothing, so this stage stops the benchmark
      // instead of reporting a miss. The cleanup below still runs.
      if (s.failures + b.failures > 0) throw new Error('feed load: requests failed or gave another answer');
      rounds.push({ s: s.p99, b: b.p99, rps: s.rps });
    }
    // The ratio is taken within each round before the median, so a slow spell of the machine
    // touches both halves of one ratio. Rounds of 6/3, 8/2 and 5/2.5 ms give 2, 4 and 2, and the
    // median is 2.
    const loadRatio = median(rounds.map((r) => r.s / r.b));
    const loadOk = loadRatio <= LOAD_P99_GOAL;
    console.log(
      `${loadOk ? 'ok  ' : 'MISS'} getUserFeed page 1 p99 under 50 connections: ${loadRatio.toFixed(2)}x the bare route's ` +
        `(goal <= ${LOAD_P99_GOAL}x; p99 ${rounds.map((r) => `${r.s.toFixed(2)}/${r.b.toFixed(2)} ms`).join(', ')}; ` +
        `${median(rounds.map((r) => r.rps)).toFixed(0)} requests/s)`,
    );

    // Half the throughput just reached: 4,000 requests/s under load gives 2,000 here. Both sides
    // then get the same rate, well under what the feed command has shown it can serve.
    const rate = Math.round(median(rounds.map((r) => r.rps)) / 2);
    const fixed = { seconds: 3, rate, expectBody: answer, connections: 1 };
    const fs = await runLoad({ ...feedJob, ...fixed });
    const fb = await runLoad({ ...bareJob, ...fixed });
    const rateRatio = fs.p99 / fb.p99;
    // Failures count as a miss here and do not throw, unlike in the load rounds.
    const rateOk = rateRatio <= RATE_P99_GOAL && fs.failures + fb.failures === 0;
    console.log(
      `${rateOk ? 'ok  ' : 'MISS'} getUserFeed page 1 p99 at a fixed ${rate} requests/s (from each request's due time): ` +
        `${rateRatio.toFixed(2)}x the bare route's (goal <= ${RATE_P99_GOAL}x; ${fs.p99.toFixed(2)} vs ${fb.p99.toFixed(2)} ms)`,
    );
    return isOk && loadOk && rateOk;
  } finally {
    // The servers close first because the demo file is still open until then. The large file is
    // left in place for the next run.
    await Promise.all([large.app.close(), demo.app.close(), bare.close()]);
    for (const suffix of ['', '-wal', '-shm']) rmSync(demoFile + suffix, { force: true });
  }
}
