import type { IncomingMessage } from 'node:http';

/**
 * Reads and drops what is left of a request body, up to `limit` bytes. A refusal sent
 * while the client is still writing would be lost: the server closes the connection
 * after it, the unread bytes make the system reset it, and the client sees a reset
 * instead of the answer. Resolves true once the body has ended, false when it ran past
 * `limit` (the caller then gives up on that client).
 */
export function drainRequest(raw: IncomingMessage, limit: number): Promise<boolean> {
  if (raw.readableEnded || raw.destroyed) return Promise.resolve(!raw.destroyed);
  return new Promise((resolve) => {
    let dropped = 0;
    const finish = (isDrained: boolean) => {
      raw.off('data', onData);
      raw.off('end', onEnd);
      raw.off('close', onClose);
      raw.off('error', onClose);
      resolve(isDrained);
    };
    const onData = (chunk: Buffer) => {
      dropped += chunk.length;
      if (dropped > limit) finish(false);
    };
    const onEnd = () => finish(true);
    const onClose = () => finish(raw.readableEnded);
    raw.on('data', onData);
    raw.on('end', onEnd);
    raw.on('close', onClose);
    raw.on('error', onClose);
    raw.resume();
  });
}
