/*
 * A recaptcha service for tests that draws nothing and leaves the outcome to the caller. verify
 * records the request and then waits for pass, expire or fail, unless an automatic answer is set.
 */
import type { RecaptchaRequest, RecaptchaResult, RecaptchaService } from './types';

export type FakeRecaptcha = RecaptchaService & {
  readonly requests: RecaptchaRequest[];
  /** True while a check waits for pass(), expire() or fail(). */
  isPending(): boolean;
  pass(token?: string): void;
  expire(): void;
  fail(error?: string): void;
  /** Later checks answer at once with this result (null: they wait again). */
  setAutoAnswer(result: RecaptchaResult | null): void;
};

export function createFakeRecaptcha(): FakeRecaptcha {
  const requests: RecaptchaRequest[] = [];
  let pending: ((result: RecaptchaResult) => void)[] = [];
  let autoAnswer: RecaptchaResult | null = null;
  // Answers all waiting checks at once, unlike the real channel, where a new check expires the
  // open one. The list is emptied first, so isPending is already false when callers continue.
  const settle = (result: RecaptchaResult) => {
    const waiting = pending;
    pending = [];
    for (const resolve of waiting) resolve(result);
  };
  return {
    requests,
    verify(request) {
      // A copy, so later changes to the caller's object do not alter the record.
      requests.push({ ...request });
      if (autoAnswer) return Promise.resolve(autoAnswer);
      return new Promise((resolve) => pending.push(resolve));
    },
    Host: () => null,
    isPending: () => pending.length > 0,
    pass: (token = 'fake-recaptcha-token') => settle({ status: 'passed', token }),
    expire: () => settle({ status: 'expired' }),
    fail: (error = 'check failed') => settle({ status: 'failed', error }),
    // Affects later verify calls only; checks already waiting stay pending.
    setAutoAnswer(result) {
      autoAnswer = result;
    },
  };
}
