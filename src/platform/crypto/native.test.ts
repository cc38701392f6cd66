import ExpoCrypto from 'expo-crypto/build/ExpoCrypto';

import { crypto as nativeCrypto } from './index';

describe('sha256 on phones', () => {
  it('asks the native module for hex of the UTF-8 text and answers it in lowercase', async () => {
    // The native module as the Expo preset stands it in for tests.
    const native = ExpoCrypto as { digestStringAsync: (...args: unknown[]) => Promise<string> };
    const spy = jest.spyOn(native, 'digestStringAsync').mockResolvedValue('AB'.repeat(32));
    await expect(nativeCrypto.sha256('è')).resolves.toBe('ab'.repeat(32));
    expect(spy).toHaveBeenCalledWith('SHA-256', 'è', { encoding: 'hex' });
  });
});
