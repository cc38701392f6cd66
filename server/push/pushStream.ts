import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { checkSession } from '../auth/session';
import { hashToken } from '../auth/tokens';
import type { Store } from '../db/statements';
import type { PushMessage } from './pushHub';
import { pushHubOf } from './pushHub';

export const PUSH_STREAM_PATH = '/push/stream/';

// Device tokens are opaque texts from the push service (browsers make "web-<uuid>").
export const DEVICE_TOKEN = /^[A-Za-z0-9_.:\-[\]]{8,256}$/;

const HEARTBEAT_MS = 25_000;

function event(message: PushMessage): string {
  // JSON has no raw line breaks, so one data line carries the whole message.
  return `id: ${message.id}\nevent: message\ndata: ${JSON.stringify(message)}\n\n`;
}

function refuse(reply: FastifyReply, status: number, text: string) {
  return reply.code(status).type('text/plain; charset=utf-8').send(text);
}

/**
 * GET /push/stream/?token=<device token>&session=<session token>: server-sent events,
 * one message per notification created for the session's user, on a device token
 * registered to that user ("setDeviceToken"). A browser cannot set headers on such a
 * stream, so the session travels in the address (kept out of the request log). The
 * stream may open before the registration; messages flow once it exists, and it ends
 * when the session does (sign-out or expiry).
 */
export function registerPushStream(app: FastifyInstance, store: Store, now: () => number): void {
  const hub = pushHubOf(store);

  app.get(
    PUSH_STREAM_PATH,
    (request: FastifyRequest<{ Querystring: { token?: string; session?: string } }>, reply: FastifyReply) => {
      const token = typeof request.query.token === 'string' ? request.query.token : '';
      if (!DEVICE_TOKEN.test(token)) return refuse(reply, 400, 'A device token is needed: ?token=<token>');
      const sessionToken = typeof request.query.session === 'string' ? request.query.session : '';
      const session = checkSession(store, sessionToken, undefined, now());
      if (session.kind !== 'signedIn') {
        return refuse(reply, 401, 'A valid session is needed: ?session=<session token>');
      }
      const sessionHash = hashToken(sessionToken);
      const userId = session.user.id;

      reply.hijack();
      const raw = reply.raw;
      // Headers the hooks set (the reply is written by hand from here on).
      for (const [name, value] of Object.entries(reply.getHeaders()))
        if (value !== undefined) raw.setHeader(name, value);
      raw.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      });
      raw.write('retry: 5000\n: connected\n\n');

      const heartbeat = setInterval(() => raw.write(': ping\n\n'), HEARTBEAT_MS);
      heartbeat.unref();
      let isClosed = false;
      const close = () => {
        if (isClosed) return;
        isClosed = true;
        clearInterval(heartbeat);
        unsubscribe();
        raw.end();
      };
      const unsubscribe = hub.subscribe({
        deviceToken: token,
        userId,
        sessionHash,
        isLive: () => store.tokens.liveUser(sessionHash, now())?.id === userId,
        deliver: (message) => raw.write(event(message)),
        close,
      });
      request.raw.on('close', close);
      raw.on('error', close);
    },
  );

  // Open streams would keep the server from closing.
  app.addHook('preClose', (done) => {
    hub.closeAll();
    done();
  });
}
