/*
 * Sets the fake platform's os before each call, because shareIcon reads it when called, not on
 * import.
 */
import { fakePlatform } from '@/platform/testing';

import { shareIcon } from './shareIcon';

describe('shareIcon', () => {
  it.each([
    ['ios', 'ios-share'],
    ['android', 'share'],
    ['web', 'share'],
  ] as const)('on %s is %p', (os, expected) => {
    fakePlatform().device.os = os;
    expect(shareIcon()).toBe(expected);
  });
});
