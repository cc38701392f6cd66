// The load generator, run in a process of its own so that it never takes the server's
// thread: reads one job as JSON from stdin, prints its figures as JSON.
//   { url, body, headers, connections, seconds, expectBody?, rate?, sequential?, workers? }
// With `rate` it sends at a fixed rate whatever the answers' pace, and measures every
// request's latency from the moment it was due, so a stalled server shows in full.
import http from 'node:http';

import autocannon from 'autocannon';

// The job comes on stdin: an upload's body is larger than a command line may be.
let input = '';
for await (const chunk of process.stdin) input += chunk;
const job = JSON.parse(input);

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
      new Promise((resolve) => {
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
              if (response.statusCode !== 200 || (job.expectBody && text !== job.expectBody)) failures++;
              latencies.push(performance.now() - due);
              resolve();
            });
          },
        );
        request.on('error', () => {
          failures++;
          resolve();
        });
        request.end(job.body);
      }),
    );
  }
  await Promise.all(pending);
  agent.destroy();
  latencies.sort((a, b) => a - b);
  const at = (q) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  return {
    failures,
    rps: job.rate,
    p50: at(0.5),
    p99: at(0.99),
    ...(job.keepLatencies ? { latencies } : {}),
  };
}

// One request after another on one connection, each timed to the microsecond: the cost of
// a single command, which autocannon's whole milliseconds cannot show.
async function sequential() {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const url = new URL(job.url);
  const latencies = [];
  let failures = 0;
  const send = () =>
    new Promise((resolve) => {
      const due = performance.now();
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
            if (response.statusCode !== 200 || (job.expectBody && text !== job.expectBody)) failures++;
            resolve(performance.now() - due);
          });
        },
      );
      request.on('error', () => {
        failures++;
        resolve(0);
      });
      request.end(job.body);
    });
  for (let n = 0; n < 20; n++) await send();
  const ends = performance.now() + job.seconds * 1000;
  while (performance.now() < ends || latencies.length < 30) latencies.push(await send());
  agent.destroy();
  latencies.sort((a, b) => a - b);
  const at = (q) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  return { failures, rps: latencies.length / job.seconds, p50: at(0.5), p99: at(0.99) };
}

const figures = job.sequential ? await sequential() : job.rate ? await fixedRate() : await closedLoop();
process.stdout.write(JSON.stringify(figures));
