/*
 * Drives the sign-in limiter with scripted attempts whose times are given by hand, so locks of
 * minutes are tested without waiting. `run` plays a list of steps against a fresh in-memory
 * database; the later tests call the limiter directly for bursts, for limits turned off and for
 * two connections to one database file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openDatabase } from '../db/database';
import { migrate } from '../db/migrations';
import { createStore } from '../db/statements';
import { createLoginLimiter, type LoginLimits } from './loginLimiter';

/**
 * Small numbers keep the cases short. The address limit is above the account limit, so three wrong
 * passwords lock the account but not yet its address.
 */
const limits: LoginLimits = { accountFailures: 3, addressFailures: 5, lockSeconds: 60, maxLockSeconds: 300 };

/**
 * `close` is handed out for the test on a real file, which must let go of the file before deleting
 * it.
 */
function storeOn(file = ':memory:') {
  const db = openDatabase(file);
  migrate(db);
  return { store: createStore(db), close: () => db.close() };
}

const limiterOf = (limits: LoginLimits) => createLoginLimiter(limits, storeOn().store);

/**
 * Each step holds account, address and time in seconds; `locked` adds the seconds left to wait.
 * `wrong`, `right` and `open` all demand that the attempt is let through, and `open` then settles
 * it as right.
 */
type Step =
  | ['wrong' | 'right', string, string, number]
  /** Expect the next attempt of account from address at the time to be refused for this long. */
  | ['locked', string, string, number, number]
  | ['open', string, string, number];

function run(steps: Step[]) {
  const limiter = limiterOf(limits);
  for (const step of steps) {
    const [kind, account, address, at] = step;
    // Steps count in seconds, the limiter in milliseconds.
    const attempt = limiter.attempt(account, address, at * 1000);
    if (kind === 'locked') {
      // The step is compared along with the result so that a failure message shows which step
      // broke.
      expect([step, attempt]).toEqual([step, { isAllowed: false, retryAfterSeconds: step[4] }]);
      continue;
    }
    expect([step, attempt.isAllowed]).toEqual([step, true]);
    // Settling as wrong changes nothing, because the attempt was counted when it started; settling
    // as right takes it back.
    if (attempt.isAllowed) attempt.settle(kind === 'right' || kind === 'open');
  }
}

describe('sign-in limits', () => {
  // In the first case the third failure, at 2, locks until 62: 59 s are left at 3 and 32 s at 30,
  // and at 62 itself the account is open. In the second, failures 3 to 6 give 60, 120, 240 and
  // then 300 s, as 480 is over the longest. Address `a` reaches its own limit there too, but its
  // lock is shorter and the later end of the two counts.
  it.each<[string, Step[]]>([
    [
      'an account locks after three wrong passwords, even for the right one',
      [
        ['wrong', 'anna', 'a', 0],
        ['wrong', 'anna', 'a', 1],
        ['wrong', 'anna', 'a', 2],
        ['locked', 'anna', 'a', 3, 59],
        ['locked', 'anna', 'b', 30, 32],
        ['open', 'anna', 'a', 62],
      ],
    ],
    [
      'each wrong password after a lock doubles it, up to the longest',
      [
        ['wrong', 'anna', 'a', 0],
        ['wrong', 'anna', 'a', 0],
        ['wrong', 'anna', 'a', 0],
        ['wrong', 'anna', 'a', 60],
        ['locked', 'anna', 'a', 60, 120],
        ['wrong', 'anna', 'a', 180],
        ['locked', 'anna', 'a', 180, 240],
        ['wrong', 'anna', 'a', 420],
        ['locked', 'anna', 'a', 420, 300],
        ['open', 'anna', 'a', 720],
      ],
    ],
    [
      'the right password clears the count',
      [
        ['wrong', 'anna', 'a', 0],
        ['wrong', 'anna', 'a', 1],
        ['right', 'anna', 'a', 2],
        ['wrong', 'anna', 'a', 3],
        ['wrong', 'anna', 'a', 4],
        ['open', 'anna', 'a', 5],
      ],
    ],
    [
      'one address trying many accounts is locked for all of them',
      [
        ['wrong', 'u1', 'x', 0],
        ['wrong', 'u2', 'x', 0],
        ['wrong', 'u3', 'x', 0],
        ['wrong', 'u4', 'x', 0],
        ['wrong', 'u5', 'x', 0],
        ['locked', 'u6', 'x', 1, 59],
        ['open', 'u6', 'y', 1],
      ],
    ],
    [
      'other accounts and addresses are not touched',
      [
        ['wrong', 'anna', 'a', 0],
        ['wrong', 'anna', 'a', 0],
        ['wrong', 'anna', 'a', 0],
        ['open', 'bruno', 'a', 1],
      ],
    ],
  ])('%s', (_case, steps) => run(steps));

  it('counts attempts still being checked, so a burst cannot slip past the limit', () => {
    const limiter = limiterOf(limits);
    // None of these is settled. The third sets the lock, so the other 47 are refused.
    const burst = Array.from({ length: 50 }, () => limiter.attempt('anna', 'a', 0));
    expect(burst.filter((attempt) => attempt.isAllowed)).toHaveLength(3);
  });

  it('turns a limit off with 0', () => {
    // With both limits at 0 no count is read or written, so nothing can lock.
    const limiter = limiterOf({ ...limits, accountFailures: 0, addressFailures: 0 });
    const burst = Array.from({ length: 50 }, () => limiter.attempt('anna', 'a', 0));
    expect(burst.every((attempt) => attempt.isAllowed)).toBe(true);
  });

  it('counts the guesses of every connection to one database file, as several processes have', () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'korvalo-limits-'));
    const file = path.join(folder, 'korvalo.sqlite');
    const [first, second] = [storeOn(file), storeOn(file)];
    try {
      // Two limiters on separate connections share nothing in memory, so agreement between them
      // can come only from the file.
      const one = createLoginLimiter(limits, first.store);
      const other = createLoginLimiter(limits, second.store);
      const turns = [one, other, one, other].map((limiter) => limiter.attempt('anna', 'a', 0));
      expect(turns.map((attempt) => attempt.isAllowed)).toEqual([true, true, true, false]);
      // A right password through one clears the account for the other as well.
      const fresh = [one, other].map((limiter) => limiter.attempt('bruno', 'b', 0));
      if (fresh[0].isAllowed) fresh[0].settle(true);
      // Two attempts for `bruno` were counted above and the right password cleared both, so three
      // more pass. Without the clearing only the first would.
      const after = [other, one, other, one].map((limiter) => limiter.attempt('bruno', 'b', 0).isAllowed);
      expect(after).toEqual([true, true, true, false]);
    } finally {
      // Both connections are closed first, since some systems refuse to delete an open file.
      first.close();
      second.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
