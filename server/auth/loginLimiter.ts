import type { Store } from '../db/statements';

/** How many wrong passwords in a row lock an account or an address, and for how long. */
export type LoginLimits = {
  /** Wrong passwords in a row for one account before it is locked; 0 turns the limit off. */
  accountFailures: number;
  /** Wrong passwords in a row from one address (any account) before it is locked; 0 turns it off. */
  addressFailures: number;
  /** The first lock; every further wrong password after a lock doubles it. */
  lockSeconds: number;
  maxLockSeconds: number;
};

export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  accountFailures: 5,
  addressFailures: 30,
  lockSeconds: 60,
  maxLockSeconds: 15 * 60,
};

type Entry = { failures: number; lockedUntil: number; lastAt: number };

export type LoginAttempt =
  | {
      isAllowed: true;
      /** Call with the outcome once the password was checked. */ settle: (isRight: boolean) => void;
    }
  | { isAllowed: false; retryAfterSeconds: number };

export type LoginLimiter = {
  /** Asks to check a password for `account` from `address` at `now`. */
  attempt: (account: string, address: string, now: number) => LoginAttempt;
};

// Counters are forgotten after this long without a wrong password, so the maps stay small.
const FORGET_MS = 24 * 3_600_000;
const MAX_ENTRIES = 50_000;

/**
 * Limits password guessing per account and per address. An attempt counts as wrong the
 * moment it starts and is taken back when the password proves right, so many attempts
 * sent at once cannot slip past the limit while their passwords are being checked.
 */
export function createLoginLimiter(limits: LoginLimits): LoginLimiter {
  const accounts = new Map<string, Entry>();
  const addresses = new Map<string, Entry>();

  const entryOf = (map: Map<string, Entry>, key: string, now: number): Entry => {
    let entry = map.get(key);
    if (entry && now - entry.lastAt > FORGET_MS) entry = undefined;
    if (!entry) {
      if (map.size >= MAX_ENTRIES) {
        for (const [k, e] of map) if (now - e.lastAt > FORGET_MS || e.lockedUntil <= now) map.delete(k);
      }
      entry = { failures: 0, lockedUntil: 0, lastAt: now };
      map.set(key, entry);
    }
    return entry;
  };

  const fail = (entry: Entry, limit: number, now: number) => {
    entry.failures += 1;
    entry.lastAt = now;
    if (limit > 0 && entry.failures >= limit) {
      const doublings = Math.min(20, entry.failures - limit);
      const seconds = Math.min(limits.maxLockSeconds, limits.lockSeconds * 2 ** doublings);
      entry.lockedUntil = now + seconds * 1000;
    }
  };

  const undo = (entry: Entry, limit: number) => {
    entry.failures = Math.max(0, entry.failures - 1);
    if (limit === 0 || entry.failures < limit) entry.lockedUntil = 0;
  };

  return {
    attempt(account, address, now) {
      const byAccount = limits.accountFailures > 0 ? entryOf(accounts, account, now) : null;
      const byAddress = limits.addressFailures > 0 ? entryOf(addresses, address, now) : null;
      const until = Math.max(byAccount?.lockedUntil ?? 0, byAddress?.lockedUntil ?? 0);
      if (until > now) return { isAllowed: false, retryAfterSeconds: Math.ceil((until - now) / 1000) };
      if (byAccount) fail(byAccount, limits.accountFailures, now);
      if (byAddress) fail(byAddress, limits.addressFailures, now);
      let isSettled = false;
      return {
        isAllowed: true,
        settle(isRight) {
          if (isSettled || !isRight) return;
          isSettled = true;
          // The right password clears the account; the address only gets this attempt back.
          if (byAccount) {
            byAccount.failures = 0;
            byAccount.lockedUntil = 0;
          }
          if (byAddress) undo(byAddress, limits.addressFailures);
        },
      };
    },
  };
}

const limiters = new WeakMap<Store, LoginLimiter>();

/** The limiter of one server (one store), created on first use. */
export function loginLimiterOf(store: Store, limits: LoginLimits): LoginLimiter {
  let limiter = limiters.get(store);
  if (!limiter) {
    limiter = createLoginLimiter(limits);
    limiters.set(store, limiter);
  }
  return limiter;
}

export function tooManyAttempts(retryAfterSeconds: number): string {
  return `Too many sign-in attempts: try again in ${retryAfterSeconds} s`;
}
