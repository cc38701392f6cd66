import type { AddressInfo } from 'node:net';

import autocannon from 'autocannon';
import Fastify, { type FastifyInstance } from 'fastify';

import { checksumOf } from '../server/api/checksum';
import { buildServer } from '../server/app';
import { demoPassword, demoUsers } from '../server/seed/demoUsers';

// Throughput of the busiest command, the first feed page of a signed-in user, against
// a bare Fastify route that answers the same JSON text: the ratio is what the
// command itself costs (session, queries, records) on top of HTTP and serialising.

const CONNECTIONS = 10;
const ROUND_SECONDS = 0.5;
const ROUNDS = 3;
// About 0.18 here: a page costs some 0.3 ms of queries and records. Half of that share
// means the page has become twice as expensive.
const GOAL_AT_LEAST = 0.1;

async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

// Every answer is compared with the expected one: a refusal must not pass for a fast page.
type Target = { url: string; body: string; headers: Record<string, string>; answer: string };

async function requestsPerSecond(target: Target, seconds = ROUND_SECONDS): Promise<number> {
  const result = await autocannon({
    url: target.url,
    method: 'POST',
    headers: target.headers,
    body: target.body,
    connections: CONNECTIONS,
    duration: seconds,
    sampleInt: 100,
    expectBody: target.answer,
  });
  const failures = result.errors + result.timeouts + result.non2xx + result.mismatches;
  if (failures > 0) throw new Error(`${target.url}: ${failures} requests failed or gave another answer`);
  return result.requests.total / result.duration;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function run(): Promise<boolean> {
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
    await requestsPerSecond(subject, 0.4);
    await requestsPerSecond(baseline, 0.4);
    const s: number[] = [];
    const b: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      s.push(await requestsPerSecond(subject));
      b.push(await requestsPerSecond(baseline));
    }
    const ratio = median(s) / median(b);
    const ok = ratio >= GOAL_AT_LEAST;
    console.log(
      `${ok ? 'ok  ' : 'MISS'} getUserFeed page 1 vs a bare route with the same answer: ${ratio.toFixed(3)}x its requests/s ` +
        `(goal >= ${GOAL_AT_LEAST}x; subject ${median(s).toFixed(0)}/s, baseline ${median(b).toFixed(0)}/s, ` +
        `median of ${ROUNDS} rounds of ${ROUND_SECONDS} s, ${CONNECTIONS} connections)`,
    );
    return ok;
  } finally {
    await Promise.all([server.close(), bare.close()]);
  }
}
