/*
 * Starts one server for the whole run, sharing its URL.
 */
import { startServer } from './server';

export default async function globalSetup() {
  const server = await startServer();
  process.env.E2E_BASE_URL = server.url;
  // Playwright calls the returned function after all tests.
  return async () => {
    server.stop();
  };
}
