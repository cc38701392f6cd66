/*
 * Compares `sha256Hex` with fixed digests and with Node's Hash object fed explicit UTF-8 bytes, so
 * the result must be the same whichever way of hashing the running Node version leads to.
 */
import { createHash } from 'node:crypto';

import { sha256Hex } from './sha256';

describe('sha256Hex', () => {
  it.each([
    ['empty text', '', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['ASCII', 'abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('gives the known digest of %s', (_case, text, digest) => {
    expect(sha256Hex(text)).toBe(digest);
  });

  it.each([
    ['a body with a suffix', '{"token":"ab","userID":7}secret'],
    ['letters beyond ASCII and an emoji', 'Großglockner 🚴 è'],
    ['a lone surrogate', 'a\ud800b'],
  ])('digests %s as its UTF-8 bytes, as clients sign them', (_case, text) => {
    // A lone surrogate has no UTF-8 form, so `Buffer.from` writes the replacement character's
    // bytes for it; `sha256Hex` must do the same.
    expect(sha256Hex(text)).toBe(createHash('sha256').update(Buffer.from(text, 'utf8')).digest('hex'));
  });
});
