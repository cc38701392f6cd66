import type { MapMarker } from './types';

/** Same pins for the same items: a rebuilt list with this content needs no new index or move. */
export function sameMarkers<T>(
  a: readonly MapMarker<T>[] | undefined,
  b: readonly MapMarker<T>[] | undefined,
): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i];
    const y = b[i];
    if (
      x.id !== y.id ||
      x.index !== y.index ||
      x.item !== y.item ||
      x.position.latitude !== y.position.latitude ||
      x.position.longitude !== y.position.longitude
    ) {
      return false;
    }
  }
  return true;
}
