import type { FastifyInstance } from 'fastify';

import type { Answer } from '../api/answers';
import { checksumOf } from '../api/checksum';
import { API_PREFIX } from '../api/commandRoute';
import { contextOf } from '../app';

export type SendOptions = {
  /** Sign the body with the server's suffix (default true). */
  isSigned?: boolean;
  /** Send this header instead of the right one. */
  checksum?: string;
  /** Send this body text instead of the JSON of `args`. */
  body?: string;
};

/** Sends a command the way the phone client does: compact JSON as text/plain, `checksum` header. */
export async function send(
  app: FastifyInstance,
  command: string,
  args?: Record<string, unknown>,
  { isSigned = true, checksum, body }: SendOptions = {},
): Promise<Answer> {
  const text = body ?? (args === undefined ? undefined : JSON.stringify(args));
  const headers: Record<string, string> = {};
  if (text !== undefined) headers['content-type'] = 'text/plain;charset=UTF-8';
  if (checksum !== undefined) headers.checksum = checksum;
  else if (isSigned && text !== undefined)
    headers.checksum = checksumOf(text, contextOf(app).options.checksumSuffix);
  const response = await app.inject({
    method: text === undefined ? 'GET' : 'POST',
    url: `${API_PREFIX}/${command}/`,
    headers,
    payload: text,
  });
  if (response.statusCode !== 200)
    throw new Error(`HTTP ${response.statusCode} for ${command}: ${response.body}`);
  return response.json() as Answer;
}

/** Signs in and gives the token and user ID for signed commands. */
export async function signIn(
  app: FastifyInstance,
  username: string,
  password: string,
  AuthMethodID?: number,
) {
  const answer = await send(app, 'doLogin', { username, password, AuthMethodID }, { isSigned: false });
  const user = answer.user as { ID: number } | undefined;
  if (answer.isError || typeof answer.token !== 'string' || !user) {
    throw new Error(`signIn ${username} refused: ${String(answer.errorMSG)}`);
  }
  return { token: answer.token, userID: user.ID };
}
