import { randomBytes } from 'node:crypto';

import { sha256Hex } from './sha256';

export function newToken(): string {
  return randomBytes(32).toString('hex');
}

/** Tokens are kept only as this digest, so a copy of the database opens no session. */
export function hashToken(token: string): string {
  return sha256Hex(token);
}
