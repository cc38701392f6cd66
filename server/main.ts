// Starts the local Korvalo server: `npm run server`.
import cluster from 'node:cluster';

import { resolveOptions } from './config';
import { runServer } from './processes';
import { demoPassword, demoUsers } from './seed/demoUsers';

async function main() {
  const port = Number(process.env.PORT ?? 8787);
  const host = process.env.HOST ?? '127.0.0.1';
  // Number turns text such as "abc" into NaN, which isInteger refuses along with fractions such as
  // 80.5. 0 is accepted and leaves the choice of a free port to the system.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be 0..65535, not ${process.env.PORT}`);

  const options = resolveOptions({
    testControls: process.env.KORVALO_TEST_CONTROLS === '1',
    logger: process.env.KORVALO_LOG_LEVEL === undefined ? 'warn' : (process.env.KORVALO_LOG_LEVEL as 'info'),
  });
  const server = await runServer(options, { port, host });
  // Workers print nothing: the primary speaks for the server.
  if (cluster.isWorker) return;
  // Read back from the server, because with PORT=0 the requested number is not the one clients
  // must use. processes.test.ts takes the port from the line printed below.
  const actualPort = server.port;

  const sites = new Map(options.partnerSites.map((site) => [site.id, site.name]));
  const password = demoPassword();
  console.log(`Korvalo server: http://${host}:${actualPort}/`);
  if (options.processes > 1) console.log(`${options.processes} server processes`);
  console.log('Demo logins (site, e-mail, password):');
  for (const user of demoUsers)
    console.log(`  ${sites.get(user.methodId) ?? user.methodId}  ${user.email}  ${password}`);
  if (options.testControls)
    console.log(
      'Test controls on: /__test/expire-tokens, /__test/approve-route, /__test/log, /__test/clear-log',
    );

  // Shared by both signal handlers, so SIGINT followed by SIGTERM also counts as a second signal
  // and exits at once with code 1.
  let isClosing = false;
  const shutdown = (signal: string) => {
    if (isClosing) process.exit(1); // a second signal means "now"
    isClosing = true;
    console.log(`${signal}: closing the Korvalo server`);
    // The process exits with 0 only once stop() has resolved; a failed stop is printed and gives
    // 1.
    server.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));
}

// A rejected start, such as the PORT error above, ends here with exit code 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
