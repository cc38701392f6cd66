// The fair baseline for a server of several processes: a bare Fastify route answering a
// fixed text, in the same shape (node:cluster, the same number of processes on one port).
//   KORVALO_BARE_ANSWER=<file> KORVALO_PROCESSES=<n> node bench/bareCluster.mjs
// Prints "listening <port>" once every process listens; SIGTERM ends them all.
import cluster from 'node:cluster';
import { readFileSync } from 'node:fs';

import Fastify from 'fastify';

const processes = Number(process.env.KORVALO_PROCESSES ?? 1);

if (cluster.isPrimary) {
  let listening = 0;
  cluster.on('listening', (_worker, address) => {
    listening += 1;
    if (listening === processes) console.log(`listening ${address.port}`);
  });
  for (let i = 0; i < processes; i++) cluster.fork();
  process.on('SIGTERM', () => {
    for (const worker of Object.values(cluster.workers)) worker.kill();
    process.exit(0);
  });
} else {
  const answer = readFileSync(process.env.KORVALO_BARE_ANSWER, 'utf8');
  const app = Fastify({ logger: false });
  app.post('/feed/', async (_request, reply) => reply.type('application/json; charset=utf-8').send(answer));
  await app.listen({ port: 0, host: '127.0.0.1' });
}
