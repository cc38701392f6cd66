import { createLoginLimiter, type LoginLimits } from './loginLimiter';

const limits: LoginLimits = { accountFailures: 3, addressFailures: 5, lockSeconds: 60, maxLockSeconds: 300 };

type Step =
  | ['wrong' | 'right', string, string, number]
  /** Expect the next attempt of account from address at the time to be refused for this long. */
  | ['locked', string, string, number, number]
  | ['open', string, string, number];

function run(steps: Step[]) {
  const limiter = createLoginLimiter(limits);
  for (const step of steps) {
    const [kind, account, address, at] = step;
    const attempt = limiter.attempt(account, address, at * 1000);
    if (kind === 'locked') {
      expect([step, attempt]).toEqual([step, { isAllowed: false, retryAfterSeconds: step[4] }]);
      continue;
    }
    expect([step, attempt.isAllowed]).toEqual([step, true]);
    if (attempt.isAllowed) attempt.settle(kind === 'right' || kind === 'open');
  }
}

describe('sign-in limits', () => {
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
    const limiter = createLoginLimiter(limits);
    const burst = Array.from({ length: 50 }, () => limiter.attempt('anna', 'a', 0));
    expect(burst.filter((attempt) => attempt.isAllowed)).toHaveLength(3);
  });

  it('turns a limit off with 0', () => {
    const limiter = createLoginLimiter({ ...limits, accountFailures: 0, addressFailures: 0 });
    const burst = Array.from({ length: 50 }, () => limiter.attempt('anna', 'a', 0));
    expect(burst.every((attempt) => attempt.isAllowed)).toBe(true);
  });
});
