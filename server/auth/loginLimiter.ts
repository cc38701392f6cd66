import type { LoginFailures, LoginScope } from '../db/loginFailures';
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

// Counts are forgotten after this long without a wrong password, so the table stays small.
const FORGET_MS = 24 * 3_600_000;
const SWEEP_EVERY_MS = 60_000;

/**
 * Limits password guessing per account and per address. An attempt counts as wrong the
 * moment it starts and is taken back when the password proves right, so many attempts
 * sent at once cannot slip past the limit while their passwords are being checked. The
 * counts live in the database, so every server process over it counts the same guesses.
 */
export function createLoginLimiter(limits: LoginLimits, store: Store): LoginLimiter {
  const rows = store.loginFailures;
  let sweptAt = -Infinity;

  const entryOf = (scope: LoginScope, key: string, now: number): LoginFailures => {
    const entry = rows.get(scope, key);
    if (!entry || now - entry.lastAt > FORGET_MS) return { failures: 0, lockedUntil: 0, lastAt: now };
    return entry;
  };

  const fail = (entry: LoginFailures, limit: number, now: number): LoginFailures => {
    const failures = entry.failures + 1;
    let lockedUntil = entry.lockedUntil;
    if (limit > 0 && failures >= limit) {
      const doublings = Math.min(20, failures - limit);
      const seconds = Math.min(limits.maxLockSeconds, limits.lockSeconds * 2 ** doublings);
      lockedUntil = now + seconds * 1000;
    }
    return { failures, lockedUntil, lastAt: now };
  };

  const undo = (entry: LoginFailures, limit: number): LoginFailures => {
    const failures = Math.max(0, entry.failures - 1);
    const lockedUntil = limit === 0 || failures < limit ? 0 : entry.lockedUntil;
    return { ...entry, failures, lockedUntil };
  };

  return {
    attempt(account, address, now) {
      if (now - sweptAt > SWEEP_EVERY_MS || now < sweptAt) {
        sweptAt = now;
        rows.forget(now - FORGET_MS);
      }
      const checkAccount = limits.accountFailures > 0;
      const checkAddress = limits.addressFailures > 0;
      // Read and counted in one write transaction: guesses sent to two processes at once both count.
      const until = store.transaction(() => {
        const byAccount = checkAccount ? entryOf('account', account, now) : null;
        const byAddress = checkAddress ? entryOf('address', address, now) : null;
        const lockedUntil = Math.max(byAccount?.lockedUntil ?? 0, byAddress?.lockedUntil ?? 0);
        if (lockedUntil > now) return lockedUntil;
        if (byAccount) rows.put('account', account, fail(byAccount, limits.accountFailures, now));
        if (byAddress) rows.put('address', address, fail(byAddress, limits.addressFailures, now));
        return 0;
      });
      if (until > now) return { isAllowed: false, retryAfterSeconds: Math.ceil((until - now) / 1000) };
      let isSettled = false;
      return {
        isAllowed: true,
        settle(isRight) {
          if (isSettled || !isRight) return;
          isSettled = true;
          // The right password clears the account; the address only gets this attempt back.
          store.transaction(() => {
            if (checkAccount) rows.clear('account', account);
            if (checkAddress) {
              const entry = rows.get('address', address);
              if (entry) rows.put('address', address, undo(entry, limits.addressFailures));
            }
          });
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
    limiter = createLoginLimiter(limits, store);
    limiters.set(store, limiter);
  }
  return limiter;
}

export function tooManyAttempts(retryAfterSeconds: number): string {
  return `Too many sign-in attempts: try again in ${retryAfterSeconds} s`;
}
