import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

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

/**
 * GET /push/stream/?token=<device token>: server-sent events, one message per
 * notification created for the user the token is registered to ("setDeviceToken").
 * The stream may open before the registration; messages flow once it exists.
 */
export function registerPushStream(app: FastifyInstance, store: Store): void {
  const hub = pushHubOf(store);

  app.get(
    PUSH_STREAM_PATH,
    (request: FastifyRequest<{ Querystring: { token?: string } }>, reply: FastifyReply) => {
      const token = typeof request.query.token === 'string' ? request.query.token : '';
      if (!DEVICE_TOKEN.test(token)) {
        return reply
          .code(400)
          .type('text/plain; charset=utf-8')
          .send('A device token is needed: ?token=<token>');
      }
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      });
      raw.write('retry: 5000\n: connected\n\n');

      const heartbeat = setInterval(() => raw.write(': ping\n\n'), HEARTBEAT_MS);
      heartbeat.unref();
      const unsubscribe = hub.subscribe(token, (message) => raw.write(event(message)));
      let isClosed = false;
      const close = () => {
        if (isClosed) return;
        isClosed = true;
        clearInterval(heartbeat);
        unsubscribe();
        stopOnShutdown();
        raw.end();
      };
      const stopOnShutdown = hub.onClose(close);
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
