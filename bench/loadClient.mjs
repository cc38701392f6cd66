// The load generator, run in a process of its own so that it never takes the server's
// thread: reads one job as JSON from stdin, prints its figures as JSON.
//   { url, body, headers, connections, seconds, expectBody?, rate?, sequential?, fine?, workers? }
// With `rate` it sends at a fixed rate whatever the answers' pace, and measures every
// request's latency from the moment it was due, so a stalled server shows in full.
import { Buffer } from 'node:buffer';
import http from 'node:http';
import net from 'node:net';

import autocannon from 'autocannon';

// The job comes on stdin: an upload's body is larger than a command line may be.
let input = '';
for await (const chunk of process.stdin) input += chunk;
const job = JSON.parse(input);

/** The median and 99th percentile of the latencies (sorted in place). */
function percentiles(latencies) {
  latencies.sort((a, b) => a - b);
  const at = (q) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  return { p50: at(0.5), p99: at(0.99) };
}

async function closedLoop() {
  const result = await autocannon({
    url: job.url,
    method: 'POST',
    headers: job.headers,
    body: job.body,
    connections: job.connections,
    duration: job.seconds,
    expectBody: job.expectBody,
    // Threads of its own, for servers fast enough to keep one sender's thread busy.
    ...(job.workers > 1 ? { workers: job.workers } : {}),
  });
  const failures = result.errors + result.timeouts + result.non2xx + result.mismatches;
  return {
    failures,
    rps: result.requests.total / result.duration,
    p50: result.latency.p50,
    p99: result.latency.p99,
  };
}

async function fixedRate() {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });
  const url = new URL(job.url);
  const interval = 1000 / job.rate;
  const total = Math.round(job.rate * job.seconds);
  const latencies = [];
  let failures = 0;
  const started = performance.now();
  const pending = [];
  for (let n = 0; n < total; n++) {
    const due = started + n * interval;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    pending.push(
      sendTimed(agent, url, () => failures++, due).then((latency) => {
        if (latency !== null) latencies.push(latency);
      }),
    );
  }
  await Promise.all(pending);
  agent.destroy();
  return {
    failures,
    rps: job.rate,
    ...percentiles(latencies),
    ...(job.keepLatencies ? { latencies } : {}),
  };
}

/**
 * Sends the job's request once on `agent` and gives its latency in milliseconds, to the
 * microsecond, counted from `due`; null when it could not be sent.
 */
function sendTimed(agent, url, onFailure, due = performance.now()) {
  return new Promise((resolve) => {
    const request = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        headers: job.headers,
        agent,
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => {
          if (response.statusCode !== 200 || (job.expectBody && text !== job.expectBody)) onFailure();
          resolve(performance.now() - due);
        });
      },
    );
    request.on('error', () => {
      onFailure();
      resolve(null);
    });
    request.end(job.body);
  });
}

// One request after another on one connection, timed to the microsecond: the cost of a
// single command, which autocannon's whole milliseconds cannot show.
async function sequential() {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const url = new URL(job.url);
  const latencies = [];
  let failures = 0;
  const onFailure = () => failures++;
  for (let n = 0; n < 20; n++) await sendTimed(agent, url, onFailure);
  const ends = performance.now() + job.seconds * 1000;
  while (performance.now() < ends || latencies.length < 30)
    latencies.push((await sendTimed(agent, url, onFailure)) ?? 0);
  agent.destroy();
  return { failures, rps: latencies.length / job.seconds, ...percentiles(latencies) };
}

const HEAD_END = Buffer.from('\r\n\r\n');

/**
 * A closed loop on `connections` kept-alive sockets, each sending the same prepared request as
 * its answer comes, every request timed to the microsecond: a p99 finer than autocannon's whole
 * milliseconds (a 2 ms p99 is not a bucket of 1 to 2.49 ms), as lean a sender as autocannon's
 * own. Answers must carry a Content-Length, as both servers measured here send.
 */
async function fineLoop() {
  const url = new URL(job.url);
  const body = Buffer.from(job.body);
  const head = Object.entries({ host: url.host, connection: 'keep-alive', ...job.headers })
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  const request = Buffer.concat([
    Buffer.from(`POST ${url.pathname} HTTP/1.1\r\n${head}content-length: ${body.length}\r\n\r\n`),
    body,
  ]);
  const expected = job.expectBody === undefined ? null : Buffer.from(job.expectBody);
  const latencies = [];
  let failures = 0;
  const started = performance.now();
  const ends = started + job.seconds * 1000;
  const connection = () =>
    new Promise((resolve, reject) => {
      const socket = net.connect({ host: url.hostname, port: Number(url.port) });
      socket.setNoDelay(true);
      let pending = Buffer.alloc(0);
      let sentAt = 0;
      const send = () => {
        sentAt = performance.now();
        socket.write(request);
      };
      socket.on('connect', send);
      socket.on('error', reject);
      socket.on('data', (chunk) => {
        pending = pending.length === 0 ? chunk : Buffer.concat([pending, chunk]);
        const headEnd = pending.indexOf(HEAD_END);
        if (headEnd < 0) return;
        const headText = pending.subarray(0, headEnd).toString('latin1');
        const length = /\r\ncontent-length:\s*(\d+)/i.exec(headText);
        if (!length) {
          socket.destroy();
          reject(new Error(`an answer without Content-Length: ${headText.slice(0, 200)}`));
          return;
        }
        const bodyStart = headEnd + HEAD_END.length;
        const bodyEnd = bodyStart + Number(length[1]);
        if (pending.length < bodyEnd) return;
        const now = performance.now();
        latencies.push(now - sentAt);
        const isOk =
          headText.startsWith('HTTP/1.1 200') &&
          (expected === null || expected.equals(pending.subarray(bodyStart, bodyEnd)));
        if (!isOk) failures++;
        pending = pending.subarray(bodyEnd);
        if (now < ends) send();
        else {
          socket.end();
          resolve();
        }
      });
    });
  await Promise.all(Array.from({ length: job.connections }, connection));
  const seconds = (performance.now() - started) / 1000;
  return {
    failures,
    rps: latencies.length / seconds,
    ...percentiles(latencies),
    ...(job.keepLatencies ? { latencies } : {}),
  };
}

const figures = job.sequential
  ? await sequential()
  : job.rate
    ? await fixedRate()
    : job.fine
      ? await fineLoop()
      : await closedLoop();
process.stdout.write(JSON.stringify(figures));
