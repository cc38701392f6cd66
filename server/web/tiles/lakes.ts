/*
 * Turns hand-listed lake outlines into the two shapes the tile renderer needs: rings that cut
 * water out of the land, and closed lines for drawing the shores. Both are computed once, when the
 * module loads, from the same points, so the fill and the shore line cannot drift apart.
 */
import type { Bounds, Line, Ring } from '../worldMap';

// The world outlines carry no lakes; the large ones of the demo area are drawn by hand.
const OUTLINES: readonly (readonly [lon: number, lat: number])[][] = [
  // Lago di Garda, clockwise from Riva.
  [
    [10.84, 45.885],
    [10.875, 45.868],
    [10.85, 45.82],
    [10.81, 45.765],
    [10.76, 45.7],
    [10.72, 45.645],
    [10.69, 45.61],
    [10.705, 45.575],
    [10.72, 45.545],
    [10.735, 45.505],
    [10.715, 45.465],
    [10.69, 45.44],
    [10.65, 45.445],
    [10.62, 45.46],
    [10.612, 45.497],
    [10.598, 45.49],
    [10.595, 45.465],
    [10.57, 45.46],
    [10.535, 45.47],
    [10.51, 45.51],
    [10.55, 45.55],
    [10.525, 45.605],
    [10.56, 45.62],
    [10.62, 45.655],
    [10.665, 45.69],
    [10.73, 45.76],
    [10.79, 45.81],
    [10.83, 45.875],
  ],
  // Lago d'Iseo.
  [
    [10.07, 45.83],
    [10.1, 45.8],
    [10.115, 45.74],
    [10.08, 45.66],
    [10.03, 45.66],
    [10.02, 45.7],
    [10.05, 45.76],
    [10.04, 45.8],
  ],
];

/**
 * Flattens the pairs into longitude, latitude, longitude, latitude, the layout the renderer reads
 * two numbers at a time.
 */
function ringOf(outline: readonly (readonly [number, number])[]): Ring {
  return Float64Array.from(outline.flatMap(([lon, lat]) => [lon, lat]));
}

/**
 * An outline needs at least one point, as Math.min and Math.max return infinities for an empty
 * list.
 */
function boundsOf(outline: readonly (readonly [number, number])[]): Bounds {
  const lons = outline.map((p) => p[0]);
  const lats = outline.map((p) => p[1]);
  return {
    minLon: Math.min(...lons),
    maxLon: Math.max(...lons),
    minLat: Math.min(...lats),
    maxLat: Math.max(...lats),
  };
}

/**
 * These rings stay open, since the land mask joins the last point to the first itself.
 */
export const lakes: readonly { ring: Ring; bounds: Bounds }[] = OUTLINES.map((o) => ({
  ring: ringOf(o),
  bounds: boundsOf(o),
}));

/** The shores, closed, for drawing like coasts. */
export const lakeShores: readonly Line[] = OUTLINES.map((o) => ({
  coords: ringOf([...o, o[0]]),
  bounds: boundsOf(o),
}));
