/*
 * Runs one slow command through the real command routes and checks both sides of the time limit:
 * what the caller receives and what the command is told. Two promises fix the order of events, so
 * apart from the 50 ms limit itself nothing depends on timing.
 */
import '../testing/injectShim';

import Fastify from 'fastify';

import { buildServer, contextOf } from '../app';
import { createRegistry, defineCommand } from '../commands/registry';
import { TOO_SLOW } from './answers';
import { checksumOf } from './checksum';
import { API_PREFIX, commandRoutes } from './commandRoute';

// A command whose slow part outlasts the request's time limit: the caller gets a clear
// refusal at the limit, and the command, told it was abandoned, changes nothing afterwards.
describe('the time limit of a request', () => {
  it('answers a refusal at the limit and tells the late command it was abandoned', async () => {
    const server = buildServer({
      dbFile: ':memory:',
      webDir: '/nonexistent',
      seed: false,
      requestTimeoutMs: 50,
    });
    await server.ready();
    let openGate = () => {};
    // `gate` holds the command until the test has its refusal; `done` tells the test that `seen`
    // was set. Without waiting for `done`, `seen` could still be null when it is checked.
    const gate = new Promise<void>((resolve) => (openGate = resolve));
    let seen: boolean | null = null;
    let finished = () => {};
    const done = new Promise<void>((resolve) => (finished = resolve));
    const slow = defineCommand({
      name: 'getChallenges',
      session: 'none',
      checksum: 'optional',
      args: {},
      run: async ({ isAbandoned }) => {
        await gate;
        seen = isAbandoned();
        finished();
        return { isError: false };
      },
    });
    // The built server only lends its store and its resolved options, with the 50 ms limit; a
    // second Fastify instance serves a registry that holds just the slow command.
    const { store, options } = contextOf(server);
    const app = Fastify({ logger: false, routerOptions: { ignoreTrailingSlash: true } });
    app.register(commandRoutes, {
      prefix: API_PREFIX,
      registry: createRegistry([slow]),
      store,
      options,
      log: null,
    });
    try {
      const body = '{}';
      const response = await app.inject({
        method: 'POST',
        url: `${API_PREFIX}/getChallenges/`,
        headers: { 'content-type': 'text/plain', checksum: checksumOf(body, options.checksumSuffix) },
        payload: body,
      });
      expect(response.json()).toEqual({ isError: true, errorMSG: TOO_SLOW });
      openGate();
      await done;
      expect(seen).toBe(true);
    } finally {
      // Closed before `server`, whose closing also closes the database behind the shared store.
      await app.close();
      await server.close();
    }
  });
});
