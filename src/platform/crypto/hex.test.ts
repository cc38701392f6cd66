/*
 * Checks hex conversion in both directions, over all 256 byte values (512 digits), and the texts
 * it must refuse.
 */
import { bytesToHex, hexToBytes } from './hex';

describe('hex', () => {
  it('round-trips every byte value, in lowercase', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const hex = bytesToHex(all);
    expect(hex).toMatch(/^[0-9a-f]{512}$/);
    expect(hex.slice(0, 6)).toBe('000102');
    expect(hex.slice(-4)).toBe('feff');
    expect(hexToBytes(hex)).toEqual(all);
    expect(hexToBytes('ABcd')).toEqual(Uint8Array.from([0xab, 0xcd]));
    expect(hexToBytes('')).toEqual(new Uint8Array(0));
  });

  // "+1" has an even length and parseInt would read it as 1, so only the digit pattern stops it.
  it.each(['abc', 'zz', '0x12', '12 34', '+1'])('refuses %p', (text) => {
    expect(() => hexToBytes(text)).toThrow();
  });
});
