/*
 * Sends bodies over the size limit to a listening server and expects the JSON refusal, not a
 * broken connection. The cases share the one server that `beforeAll` starts, and `post` writes the
 * HTTP request by hand on a TCP socket so that it controls when reading begins.
 */
import '../testing/injectShim';

import { connect } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { TOO_LARGE } from './answers';

const LIMIT = 64 * 1024;
let app: FastifyInstance;
let port: number;

beforeAll(async () => {
  app = buildServer({ dbFile: ':memory:', seed: false, webDir: '/nonexistent', bodyLimit: LIMIT });
  // Port 0 lets the system pick a free port, which can be read back only after `listen` has
  // resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as { port: number }).port;
});
afterAll(() => app.close());

/**
 * Posts `size` bytes over a plain socket and reads the answer only once everything is
 * written, as a phone busy uploading does. Gives the answer's body, or the socket error.
 */
function post(size: number, isChunked: boolean): Promise<string> {
  // Never rejects: a socket error resolves as text, so the test can compare it like an answer.
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    // Paused before the `data` listener is added, since adding one would otherwise start the
    // reading.
    socket.pause();
    socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
    socket.on('error', (error: NodeJS.ErrnoException) => resolve(`socket error ${error.code}`));
    socket.on('end', () => resolve(text.slice(text.indexOf('\r\n\r\n') + 4)));
    const length = isChunked ? 'Transfer-Encoding: chunked' : `Content-Length: ${size}`;
    socket.write(
      `POST /api/v1.5/addTraining/ HTTP/1.1\r\nHost: test\r\nContent-Type: text/plain\r\n${length}\r\n\r\n`,
    );
    const piece = Buffer.alloc(64 * 1024, 'a');
    let sent = 0;
    // Stops when the socket's buffer is full and goes on at `drain`; `sent` lives outside, so it
    // resumes where it left off. With a size of 65537 it writes 65536 bytes, then 1.
    const write = (): void => {
      while (sent < size) {
        const n = Math.min(piece.length, size - sent);
        sent += n;
        const data = isChunked
          ? Buffer.concat([Buffer.from(`${n.toString(16)}\r\n`), piece.subarray(0, n), Buffer.from('\r\n')])
          : piece.subarray(0, n);
        if (!socket.write(data)) return void socket.once('drain', write);
      }
      // The chunk of length zero ends a chunked body.
      if (isChunked) socket.write('0\r\n\r\n');
      socket.resume();
    };
    write();
  });
}

describe('a body over the size limit', () => {
  it.each([
    ['just over the limit, length given', LIMIT + 1, false],
    ['many times the limit, length given', 64 * LIMIT, false],
    ['many times the limit, sent in chunks', 64 * LIMIT, true],
  ])('%s: answered with the JSON refusal, never a reset', async (_case, size, isChunked) => {
    const answer = await post(size, isChunked);
    expect(answer.startsWith('socket error')).toBe(false);
    // A chunked answer carries its own framing around the JSON.
    expect(answer).toContain(JSON.stringify({ isError: true, errorMSG: TOO_LARGE }));
  });
});
