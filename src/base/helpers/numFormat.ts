const MAX_DECIMALS = 20;

// The exact value of a finite, non-negative double as mantissa * 2^exponent.
function decompose(value: number): { mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const biasedExponent = (high >>> 20) & 0x7ff;
  const fraction = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  return biasedExponent === 0
    ? { mantissa: fraction, exponent: -1074 }
    : { mantissa: fraction | (1n << 52n), exponent: biasedExponent - 1075 };
}

// The magnitude times 10^places, rounded to the nearest integer, a tie going up.
function scaledRounded(magnitude: number, places: number): bigint {
  const { mantissa, exponent } = decompose(magnitude);
  const numerator = mantissa * 10n ** BigInt(places);
  if (exponent >= 0) return numerator << BigInt(exponent);
  const denominator = 1n << BigInt(-exponent);
  const quotient = numerator / denominator;
  const twiceRemainder = (numerator % denominator) * 2n;
  return twiceRemainder >= denominator ? quotient + 1n : quotient;
}

/**
 * Writes a number with exactly `decimals` decimals, or gives undefined when there is no number.
 *
 * Rounds the exact stored value, not its shortest decimal spelling: 0.125 is stored exactly and
 * its tie goes up to "0.13"; 0.015 is stored as 0.01499999... and gives "0.01"; 2.345 is stored
 * as 2.34500000000000019... and gives "2.35". Done in integers so every engine writes the same
 * digits. Negative numbers mirror positive ones (-0.125 gives "-0.13"), and a value that rounds
 * to zero is written without a minus sign.
 */
export function numFormat(value: number | string | null | undefined, decimals = 2): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const number = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(number)) return undefined;

  const places = Math.min(MAX_DECIMALS, Math.max(0, Math.trunc(decimals) || 0));
  const scaled = scaledRounded(Math.abs(number), places);
  const digits = scaled.toString().padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  const text = places > 0 ? `${whole}.${digits.slice(digits.length - places)}` : whole;
  return number < 0 && scaled !== 0n ? `-${text}` : text;
}
