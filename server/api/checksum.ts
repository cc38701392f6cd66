import { timingSafeEqual } from 'node:crypto';

import { sha256Hex } from '../auth/sha256';

export function checksumOf(bodyText: string, suffix: string): string {
  return sha256Hex(bodyText + suffix);
}

/** True when `header` is the lowercase hex SHA-256 of the body text followed by the suffix. */
export function isChecksumValid(bodyText: string, header: unknown, suffix: string): boolean {
  if (typeof header !== 'string' || !/^[0-9a-f]{64}$/.test(header)) return false;
  return timingSafeEqual(Buffer.from(header, 'ascii'), Buffer.from(checksumOf(bodyText, suffix), 'ascii'));
}
