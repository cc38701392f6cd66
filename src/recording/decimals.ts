// Below this many units of the last place, every step of both roundings below is exact to far
// better than a millionth of that unit.
const FAST_LIMIT = 1e8;
// Exact powers of ten for the places toFixed accepts.
const POWERS_OF_TEN: readonly number[] = Array.from({ length: 21 }, (_, places) => 10 ** places);
// How near a half the scaled value may come before the decimal text has to decide.
const HALF_MARGIN = 1e-6;

/**
 * The number rounded to `places` decimals (halves away from zero, decided on the decimal
 * text rather than the binary value, so 1.005 gives "1.01"), with every decimal written.
 */
export function fixedDecimals(value: number, places: number): string {
  // Away from a half, the binary value and its decimal text round alike, and toFixed is much
  // cheaper than going through the text; the track writers call this several times per fix.
  // Not a number, an infinity or unknown places fail the first test and take the long way.
  const magnitude = Math.abs(value);
  const scaled = magnitude * (POWERS_OF_TEN[places] ?? NaN);
  if (scaled < FAST_LIMIT) {
    const below = Math.floor(scaled);
    if (Math.abs(scaled - below - 0.5) > HALF_MARGIN) {
      const text = magnitude.toFixed(places);
      return value < 0 && scaled >= 0.5 ? `-${text}` : text;
    }
  }
  if (!Number.isFinite(value)) return String(value);
  if (magnitude >= 1e15) return value.toFixed(places);
  // Shift the decimal point in the exponent of the text, which is exact.
  const [mantissa, exponent] = magnitude.toExponential().split('e');
  const shifted = Math.round(Number(`${mantissa}e${Number(exponent) + places}`));
  const text = (shifted / 10 ** places).toFixed(places);
  return value < 0 && shifted !== 0 ? `-${text}` : text;
}
