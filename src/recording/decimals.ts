/**
 * The number rounded to `places` decimals (halves away from zero, decided on the decimal
 * text rather than the binary value, so 1.005 gives "1.01"), with every decimal written.
 */
export function fixedDecimals(value: number, places: number): string {
  if (!Number.isFinite(value)) return String(value);
  const magnitude = Math.abs(value);
  if (magnitude >= 1e15) return value.toFixed(places);
  // Shift the decimal point in the exponent of the text, which is exact.
  const [mantissa, exponent] = magnitude.toExponential().split('e');
  const shifted = Math.round(Number(`${mantissa}e${Number(exponent) + places}`));
  const text = (shifted / 10 ** places).toFixed(places);
  return value < 0 && shifted !== 0 ? `-${text}` : text;
}
