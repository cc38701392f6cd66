// Starts the local Korvalo server: `npm run server`.
import { buildServer } from './app';
import { resolveOptions } from './config';
import { demoPassword, demoUsers } from './seed/demoUsers';

async function main() {
  const port = Number(process.env.PORT ?? 8787);
  const host = process.env.HOST ?? '127.0.0.1';
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be 0..65535, not ${process.env.PORT}`);

  const options = resolveOptions({
    testControls: process.env.KORVALO_TEST_CONTROLS === '1',
    logger: process.env.KORVALO_LOG_LEVEL === undefined ? 'warn' : (process.env.KORVALO_LOG_LEVEL as 'info'),
  });
  const app = buildServer(options);
  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;

  const sites = new Map(options.partnerSites.map((site) => [site.id, site.name]));
  const password = demoPassword();
  console.log(`Korvalo server: http://${host}:${actualPort}/`);
  console.log('Demo logins (site, e-mail, password):');
  for (const user of demoUsers)
    console.log(`  ${sites.get(user.methodId) ?? user.methodId}  ${user.email}  ${password}`);
  if (options.testControls)
    console.log(
      'Test controls on: /__test/expire-tokens, /__test/approve-route, /__test/log, /__test/clear-log',
    );

  let isClosing = false;
  const shutdown = (signal: string) => {
    if (isClosing) process.exit(1); // a second signal means "now"
    isClosing = true;
    console.log(`${signal}: closing the Korvalo server`);
    app.close().then(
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

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
