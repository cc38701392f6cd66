// A server on an in-memory database with a clock the test moves and named accounts whose
// sessions are issued directly (the accounts carry placeholder password hashes).
import './injectShim';

import type { FastifyInstance } from 'fastify';

import type { Answer } from '../api/answers';
import { buildServer, contextOf } from '../app';
import { issueToken } from '../auth/session';
import type { ServerOptions } from '../config';
import type { Store } from '../db/statements';
import { insertAccount } from '../services/accounts';
import { send } from './client';

export type TestServer<Name extends string> = {
  app: FastifyInstance;
  store: Store;
  ids: Record<Name, number>;
  /** Moves the server clock. */
  setNow: (ms: number) => void;
  now: () => number;
  /** The signing members of `viewer`'s commands; none for anonymous. */
  session: (viewer: Name | 'anonymous') => { token?: string; userID?: number };
  /** Sends a command as `viewer`. */
  as: (viewer: Name | 'anonymous', command: string, args?: Record<string, unknown>) => Promise<Answer>;
  close: () => Promise<void>;
};

export async function createTestServer<Name extends string>(
  names: readonly Name[],
  startMs: number,
  options: ServerOptions = {},
): Promise<TestServer<Name>> {
  let clock = startMs;
  const app = buildServer({
    dbFile: ':memory:',
    webDir: '/nonexistent',
    seed: false,
    now: () => clock,
    ...options,
  });
  await app.ready();
  const { store } = contextOf(app);
  const ids = {} as Record<Name, number>;
  for (const name of names) {
    const result = insertAccount(
      store,
      { methodId: 1, username: name, email: `${name}@x.test`, passwordHash: 'scrypt$1$1$1$AA==$AA==' },
      clock,
    );
    if (!result.isOk) throw new Error(result.reason);
    ids[name] = result.userId;
  }
  // Issued at the first command, so a test that counts sessions sees only those it used.
  const tokens = new Map<Name, string>();
  const session = (viewer: Name | 'anonymous') => {
    if (viewer === 'anonymous') return {};
    let token = tokens.get(viewer);
    if (!token) {
      token = issueToken(store, ids[viewer], clock, 365 * 86_400);
      tokens.set(viewer, token);
    }
    return { token, userID: ids[viewer] };
  };
  return {
    app,
    store,
    ids,
    setNow: (ms) => {
      clock = ms;
    },
    now: () => clock,
    session,
    as: (viewer, command, args = {}) => send(app, command, { ...session(viewer), ...args }),
    close: () => app.close(),
  };
}
