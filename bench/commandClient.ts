import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { checksumOf } from '../server/api/checksum';
import { buildServer } from '../server/app';
import { demoPassword, demoUsers } from '../server/seed/demoUsers';

/** The checksum suffix every benchmark server is started with. */
export const SUFFIX = 'bench-suffix';

/** The headers of a signed command body, as the phone sends them. */
export const signedHeaders = (body: string) => ({
  'content-type': 'text/plain;charset=UTF-8',
  checksum: checksumOf(body, SUFFIX),
});

/** Sends one command and gives the answer's text. */
export async function post(url: string, command: string, args: Record<string, unknown>): Promise<string> {
  const body = JSON.stringify(args);
  const response = await fetch(`${url}/api/v1.5/${command}/`, {
    method: 'POST',
    headers: signedHeaders(body),
    body,
  });
  return response.text();
}

/** Signs the first demo rider in on the server at `url`. */
export async function signInDemo(url: string): Promise<{ token: string; userId: number }> {
  const anna = demoUsers[0];
  const login = JSON.parse(
    await post(url, 'doLogin', {
      username: anna.email,
      password: demoPassword(),
      AuthMethodID: anna.methodId,
    }),
  ) as { token: string; user: { ID: number } };
  return { token: login.token, userId: login.user.ID };
}

export type Server = { app: FastifyInstance; url: string; token: string; userId: number };

/** The server in this process over `dbFile`, with the first demo rider signed in. */
export async function startServer(dbFile: string): Promise<Server> {
  const app = buildServer({
    dbFile,
    webDir: '/nonexistent',
    checksumSuffix: SUFFIX,
    logger: false,
    seed: true,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return { app, url, ...(await signInDemo(url)) };
}
