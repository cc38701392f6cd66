/** The smaller angle between two headings, in degrees. */
export function headingDifference(a: number, b: number): number {
  const difference = Math.abs((((a - b) % 360) + 360) % 360);
  return Math.min(difference, 360 - difference);
}

/** Passes the first heading, then only those that turned at least `threshold` from the last passed. */
export function createHeadingFilter(threshold: number): (degrees: number) => boolean {
  let last: number | null = null;
  return (degrees) => {
    if (!Number.isFinite(degrees)) return false;
    if (last !== null && headingDifference(last, degrees) < threshold) return false;
    last = degrees;
    return true;
  };
}
