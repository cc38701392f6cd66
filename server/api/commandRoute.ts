import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { checkSession } from '../auth/session';
import type { Registry } from '../commands/registry';
import type { ResolvedOptions } from '../config';
import type { Store } from '../db/statements';
import type { Answer } from './answers';
import {
  ABANDONED,
  INVALID_CHECKSUM,
  INVALID_JSON,
  INVALID_TOKEN,
  NOT_AN_OBJECT,
  refusal,
  SERVER_ERROR,
  TOO_LARGE,
  TOO_SLOW,
} from './answers';
import { isChecksumValid } from './checksum';
import type { CommandLog } from './commandLog';
import { drainRequest } from './drainRequest';
import { answerJson } from './keptJson';

export const API_PREFIX = '/api/v1.5';

// How much of an oversized body is read and dropped so that its sender gets the refusal.
const DRAIN_LIMIT = 64 * 1024 * 1024;

export type CommandRouteOptions = {
  registry: Registry;
  store: Store;
  options: ResolvedOptions;
  log: CommandLog | null;
};

type Parsed = { isOk: true; args: Record<string, unknown> } | { isOk: false; message: string };

function parseArgs(raw: string): Parsed {
  if (raw.trim() === '') return { isOk: true, args: {} };
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { isOk: false, message: INVALID_JSON };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return { isOk: false, message: NOT_AN_OBJECT };
  return { isOk: true, args: value as Record<string, unknown> };
}

function loggedUserId(parsed: Parsed): string | number | null {
  const value = parsed.isOk ? parsed.args.userID : undefined;
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

const SAFE_NAME = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;

/**
 * POST /api/v1.5/<command>/ with the arguments as a JSON text body, or GET without
 * arguments. Every outcome is HTTP 200 with a JSON answer: clients read only the body.
 */
export async function commandRoutes(
  app: FastifyInstance,
  { registry, store, options, log }: CommandRouteOptions,
) {
  // The checksum covers the body byte for byte, so every body is kept as raw text,
  // whatever content type the client declared.
  app.removeAllContentTypeParsers();
  const keepRaw = (_request: FastifyRequest, body: string, done: (error: null, body: string) => void) =>
    done(null, body);
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, keepRaw);
  app.addContentTypeParser('*', { parseAs: 'string' }, keepRaw);

  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const isTooLarge = error.code === 'FST_ERR_CTP_BODY_TOO_LARGE';
    if (!isTooLarge) request.log.warn({ err: error }, 'command request failed before dispatch');
    if (isTooLarge) {
      // The client reads the answer only once it has sent everything: let it finish first.
      const isDrained = await drainRequest(request.raw, Math.max(DRAIN_LIMIT, 4 * options.bodyLimit));
      if (!isDrained) request.log.warn('an oversized request went on past what is read to answer it');
      reply.header('connection', 'close');
    }
    return reply.code(200).send(refusal(isTooLarge ? TOO_LARGE : 'The request could not be read'));
  });

  app.setNotFoundHandler((_request, reply) => reply.code(200).send(refusal('Unknown address')));

  const handler = async (request: FastifyRequest<{ Params: { command: string } }>, reply: FastifyReply) => {
    const answer = await answerCommand(request);
    return reply
      .code(200)
      .header('cache-control', 'no-store')
      .type('application/json; charset=utf-8')
      .send(answerJson(answer));
  };

  async function answerCommand(request: FastifyRequest<{ Params: { command: string } }>): Promise<Answer> {
    const name = request.params.command;
    const raw = typeof request.body === 'string' ? request.body : '';
    const header = request.headers.checksum;
    const isSigned = isChecksumValid(raw, header, options.checksumSuffix);
    const parsed = parseArgs(raw);
    const now = options.now();
    log?.record({
      command: name,
      userID: loggedUserId(parsed),
      checksumOk: isSigned,
      at: new Date(now).toISOString(),
    });

    const command = registry.get(name);
    if (!command) return refusal(SAFE_NAME.test(name) ? `Unknown command ${name}` : 'Unknown command');
    // A header that is present must be right even where signing is optional.
    if (!isSigned && (command.checksum === 'required' || header !== undefined))
      return refusal(INVALID_CHECKSUM);
    if (!parsed.isOk) return refusal(parsed.message);

    let user = null;
    if (command.session !== 'none') {
      const session = checkSession(store, parsed.args.token, parsed.args.userID, now);
      if (session.kind === 'invalid' || (session.kind === 'anonymous' && command.session === 'required')) {
        return refusal(INVALID_TOKEN);
      }
      user = session.kind === 'signedIn' ? session.user : null;
    }

    // The caller may have given up while the request waited its turn.
    const isGone = () => request.raw.socket?.destroyed === true;
    if (isGone()) return refusal(ABANDONED);
    let isLate = false;
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<Answer>((resolve) => {
      timer = setTimeout(() => {
        isLate = true;
        resolve(refusal(TOO_SLOW));
      }, options.requestTimeoutMs);
    });
    try {
      const origin = `${request.protocol}://${request.host}`;
      const isAbandoned = () => isLate || isGone();
      const work = command.execute(
        { store, options, now, origin, address: request.ip, isAbandoned },
        user,
        parsed.args,
      );
      // Failing after the time limit answered, the command has no one left to tell but the log.
      work.catch((error: unknown) => {
        if (isLate) request.log.error({ err: error, command: name }, 'command failed after its time limit');
      });
      const answer = await Promise.race([work, late]);
      return { isError: false, ...answer };
    } catch (error) {
      request.log.error({ err: error, command: name }, 'command failed');
      return refusal(SERVER_ERROR);
    } finally {
      clearTimeout(timer);
    }
  }

  // Registered under API_PREFIX, so the not-found handler above covers only API addresses.
  app.get('/:command/', handler);
  app.post('/:command/', handler);
}
