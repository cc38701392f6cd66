/*
 * Registers HTTP routes that let an end-to-end test expire sessions, approve a route, and read or
 * clear the command log. Bodies arrive as plain text and go through readIdMember, whose three
 * outcomes (a number, null, 'invalid') each handler maps to an action or a 400. Times come from
 * options.now, so the effects follow the server's clock.
 */
import type { FastifyInstance } from 'fastify';

import type { CommandLog } from '../api/commandLog';
import type { ResolvedOptions } from '../config';
import { approveRoute } from '../courses/routeService';
import type { Store } from '../db/statements';

export type TestControlOptions = { store: Store; options: ResolvedOptions; log: CommandLog };

/** The whole-number member `name` of a JSON body: null when the body or member is absent. */
function readIdMember(body: unknown, name: string): number | null | 'invalid' {
  if (typeof body !== 'string' || body.trim() === '') return null;
  try {
    const value: unknown = JSON.parse(body);
    if (typeof value !== 'object' || value === null || !(name in value)) return null;
    // Numeric text passes as well: "12" gives 12, while 1.5 and "abc" (NaN) are 'invalid'.
    const id = Number((value as Record<string, unknown>)[name]);
    return Number.isInteger(id) ? id : 'invalid';
  } catch {
    return 'invalid';
  }
}

/** Routes for end-to-end tests; only registered when test controls are switched on. */
export async function testControlRoutes(app: FastifyInstance, { store, options, log }: TestControlOptions) {
  // The '*' parser serves content types that have no parser of their own, so the built-in ones
  // must go first. Malformed JSON then reaches the handler and gets its own 400 answer.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.post('/expire-tokens', async (request, reply) => {
    const userId = readIdMember(request.body, 'userId');
    if (userId === 'invalid')
      return reply.code(400).send({ ok: false, error: 'Body must be {} or {"userId": <number>}' });
    const now = options.now();
    // Null means everybody here, which is why a malformed ID has to be turned away above instead
    // of being treated as absent.
    const expired = userId === null ? store.tokens.expireAll(now) : store.tokens.expireForUser(userId, now);
    return { ok: true, expired };
  });

  // Stands in for the operators who check new and changed routes before everybody sees them.
  app.post('/approve-route', async (request, reply) => {
    const routeId = readIdMember(request.body, 'routeId');
    // Unlike in /expire-tokens, a missing ID is an error: there is no approving of all routes.
    if (routeId === null || routeId === 'invalid') {
      return reply.code(400).send({ ok: false, error: 'Body must be {"routeId": <number>}' });
    }
    const approval = approveRoute(store, routeId, options.now());
    if (!approval.isFound) return reply.code(404).send({ ok: false, error: `No route ${routeId}` });
    return { ok: true, routeId, wasPending: approval.wasPending, feedId: approval.feedId };
  });

  app.get('/log', async () => ({ commands: log.entries() }));

  app.post('/clear-log', async () => {
    log.clear();
    return { ok: true };
  });
}
