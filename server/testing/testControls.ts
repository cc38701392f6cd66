import type { FastifyInstance } from 'fastify';

import type { CommandLog } from '../api/commandLog';
import type { ResolvedOptions } from '../config';
import type { Store } from '../db/statements';

export type TestControlOptions = { store: Store; options: ResolvedOptions; log: CommandLog };

function readUserId(body: unknown): number | null | 'invalid' {
  if (typeof body !== 'string' || body.trim() === '') return null;
  try {
    const value: unknown = JSON.parse(body);
    if (typeof value !== 'object' || value === null || !('userId' in value)) return null;
    const userId = Number((value as { userId: unknown }).userId);
    return Number.isInteger(userId) ? userId : 'invalid';
  } catch {
    return 'invalid';
  }
}

/** Routes for end-to-end tests; only registered when test controls are switched on. */
export async function testControlRoutes(app: FastifyInstance, { store, options, log }: TestControlOptions) {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.post('/expire-tokens', async (request, reply) => {
    const userId = readUserId(request.body);
    if (userId === 'invalid') return reply.code(400).send({ ok: false, error: 'Body must be {} or {"userId": <number>}' });
    const now = options.now();
    const expired = userId === null ? store.tokens.expireAll(now) : store.tokens.expireForUser(userId, now);
    return { ok: true, expired };
  });

  app.get('/log', async () => ({ commands: log.entries() }));

  app.post('/clear-log', async () => {
    log.clear();
    return { ok: true };
  });
}
