/*
 * Runs each digest implementation over the same texts and compares the hex with Node's own
 * SHA-256, so they must agree with each other too.
 */
import { createHash, webcrypto } from 'node:crypto';

import { createWebCrypto } from './index.web';
import { nobleCrypto } from './nobleCrypto';
import type { CryptoService } from './types';

const reference = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/**
 * Lengths matter because padding adds at least 9 bytes to 64-byte blocks: 55 bytes still fit in
 * one (55 + 9 = 64), while 64 need a second. The long upload is 66 × 20,000 = 1,320,000 bytes.
 */
const bodies: [string, string][] = [
  ['empty', ''],
  ['ASCII', '{"token":"tk","userID":7}abcdefghijklm'],
  ['accented and emoji', '{"name":"Passo è 🚴 — Großglockner, Škofja Loka, 東京"}'],
  ['escaped lone surrogate', JSON.stringify({ name: 'half \ud83d pair' })],
  ['control and NUL characters', 'a\u0000b\n\tc\u007f'],
  ['one block exactly', 'x'.repeat(64)],
  ['a block less one', 'y'.repeat(55)],
  ['a long upload', '<trkpt lat="45.6000001" lon="10.6000001"><ele>200.0</ele></trkpt>\n'.repeat(20_000)],
];

/**
 * Passing undefined takes the path that loads the fallback on first use.
 */
const variants: [string, CryptoService][] = [
  ['WebCrypto', createWebCrypto(webcrypto.subtle as unknown as SubtleCrypto)],
  ['the page without WebCrypto', createWebCrypto(undefined)],
  ['pure JavaScript', nobleCrypto],
];

describe.each(variants)('sha256 through %s', (_name, service) => {
  it.each(bodies)('matches the server for a body that is %s', async (_case, text) => {
    const hex = await service.sha256(text);
    expect(hex).toMatch(/^[0-9a-f]{64}$/);
    expect(hex).toBe(reference(text));
  });
});
