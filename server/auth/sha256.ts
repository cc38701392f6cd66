import * as crypto from 'node:crypto';

// Every signed command hashes its token and its body: the one-shot digest (Node 20.12 on) skips
// building a Hash object each time, a third of the cost. Older Node 20 releases use the object.
const oneShot = (crypto as { hash?: (algorithm: string, data: string, encoding: 'hex') => string }).hash;

/** Lowercase hex SHA-256 of the UTF-8 text. */
export const sha256Hex: (text: string) => string = oneShot
  ? (text) => oneShot('sha256', text, 'hex')
  : (text) => crypto.createHash('sha256').update(text, 'utf8').digest('hex');
