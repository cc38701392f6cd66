/*
 * Draws a map tile in layers and encodes it as a PNG. A projection tied to the tile address
 * converts between degrees and tile pixels; with it, country and lake rings become a land mask,
 * and a height field is computed when the mask holds any land. Each pixel then gets the sea colour
 * or a height tint darkened or lightened by its slope, and coasts and borders are blended on top.
 * Heights and dash positions are computed from world coordinates or whole lines, not from the
 * tile's edge, so that neighbouring tiles join up.
 */
import { PNG } from 'pngjs';

import type { Line, Resolution, Ring } from '../worldMap';
import { worldMap, worldShifts } from '../worldMap';
import { lakes, lakeShores } from './lakes';
import { detail, macroHeight, tint } from './terrain';

// Renders one 256-pixel XYZ tile (Web Mercator, rows counted from the north): land
// in hypsometric tints with hill shading, sea, coasts and country borders.

export const TILE_SIZE = 256;
export const MAX_ZOOM = 19;
/**
 * The latitude at which the Web Mercator world becomes a square.
 */
const MAX_LAT = 85.05112878;
const EARTH_CIRCUMFERENCE_M = 40_075_016.686;
const SEA: [number, number, number] = [166, 205, 227];
const COAST = { color: [84, 132, 168] as const, width: 1.1, alpha: 0.85 };
const BORDER = { color: [128, 82, 128] as const, width: 1.4, alpha: 0.8, dash: [7, 4] as const };

export type TileAddress = { z: number; x: number; y: number };

/**
 * The zoom is checked before it is used as an exponent. At zoom 2, n is 4, so columns and rows run
 * from 0 to 3.
 */
export function isValidTile({ z, x, y }: TileAddress): boolean {
  if (!Number.isInteger(z) || z < 0 || z > MAX_ZOOM) return false;
  const n = 2 ** z;
  return Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < n && y < n;
}

function resolutionFor(z: number): Resolution {
  if (z <= 3) return '110m';
  return z <= 7 ? '50m' : '10m';
}

type Projection = {
  /** Tile pixel of a longitude / latitude. */
  px: (lon: number) => number;
  py: (lat: number) => number;
  lon: (px: number) => number;
  lat: (py: number) => number;
  /**
   * Width of the whole world in pixels at this zoom.
   */
  world: number;
};

/**
 * Pixels are relative to the tile's top left corner and may fall outside 0 to 256. For tile
 * 10/542/366 the world is 262,144 pixels wide, and longitude 10.84 lands at 138,965.4 - 138,752 =
 * 213.4.
 */
function projection({ z, x, y }: TileAddress): Projection {
  const world = TILE_SIZE * 2 ** z;
  return {
    world,
    px: (lon) => ((lon + 180) / 360) * world - x * TILE_SIZE,
    py: (lat) => {
      // Clamped because the logarithm below runs to infinity at the poles.
      const phi = (Math.max(-MAX_LAT, Math.min(MAX_LAT, lat)) * Math.PI) / 180;
      return ((1 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / Math.PI) / 2) * world - y * TILE_SIZE;
    },
    lon: (px) => ((x * TILE_SIZE + px) / world) * 360 - 180,
    lat: (py) => {
      const n = Math.PI - (2 * Math.PI * (y * TILE_SIZE + py)) / world;
      return (180 / Math.PI) * Math.atan(Math.sinh(n));
    },
  };
}

type Bounds = { minLon: number; minLat: number; maxLon: number; maxLat: number };

/**
 * Pixel rows grow southwards, so the smallest latitude comes from the bottom edge.
 */
function tileBounds(p: Projection, marginPx: number): Bounds {
  return {
    minLon: p.lon(-marginPx),
    maxLon: p.lon(TILE_SIZE + marginPx),
    minLat: p.lat(TILE_SIZE + marginPx),
    maxLat: p.lat(-marginPx),
  };
}

/** 1 where the pixel centre lies on land, by even-odd scanlines over the country rings. */
function landMask(p: Projection, resolution: Resolution): Uint8Array {
  const mask = new Uint8Array(TILE_SIZE * TILE_SIZE);
  const view = tileBounds(p, 1);
  const crossings: number[][] = Array.from({ length: TILE_SIZE }, () => []);
  const addRing = (ring: Ring, shift: number) => {
    const n = ring.length / 2;
    // Starting from the last point closes the ring. If the ring already repeats its first point,
    // that extra segment has no height and adds nothing.
    let [x0, y0] = [p.px(ring[(n - 1) * 2] + shift), p.py(ring[(n - 1) * 2 + 1])];
    for (let i = 0; i < n; i++) {
      const [x1, y1] = [p.px(ring[i * 2] + shift), p.py(ring[i * 2 + 1])];
      const [top, bottom] = y0 < y1 ? [y0, y1] : [y1, y0];
      // A row counts when its centre is at or below the top end and strictly above the bottom end,
      // so a corner shared by two segments is not counted twice. From 2.5 to 5.5 this gives rows 2
      // to 4. A horizontal segment gives an empty range, which also avoids dividing by zero below.
      const first = Math.max(0, Math.ceil(top - 0.5));
      const last = Math.min(TILE_SIZE - 1, Math.ceil(bottom - 0.5) - 1);
      for (let row = first; row <= last; row++) {
        const yc = row + 0.5;
        // Crossings left or right of the tile are kept, because they decide whether the row enters
        // the tile on land or on water.
        crossings[row].push(x0 + ((yc - y0) * (x1 - x0)) / (y1 - y0));
      }
      [x0, y0] = [x1, y1];
    }
  };
  for (const country of worldMap(resolution).countries) {
    if (country.bounds.minLat > view.maxLat || country.bounds.maxLat < view.minLat) continue;
    for (const shift of worldShifts(country.bounds, view.minLon, view.maxLon)) {
      for (const ring of country.rings) addRing(ring, shift);
    }
  }
  // A lake is one more ring: inside it the even-odd count turns the land back to water.
  for (const lake of lakes) {
    if (lake.bounds.minLat <= view.maxLat && lake.bounds.maxLat >= view.minLat) addRing(lake.ring, 0);
  }
  for (let row = 0; row < TILE_SIZE; row++) {
    // The comparator is needed because the default sort compares numbers as text.
    const xs = crossings[row].sort((a, b) => a - b);
    for (let i = 0; i + 1 < xs.length; i += 2) {
      // Crossings at 10.2 and 14.7 fill pixels 10 to 14, whose centres lie between them.
      const from = Math.max(0, Math.ceil(xs[i] - 0.5));
      const to = Math.min(TILE_SIZE - 1, Math.ceil(xs[i + 1] - 0.5) - 1);
      // Guarded: fill() reads a negative end as counted from the end of the array.
      if (from <= to) mask.fill(1, row * TILE_SIZE + from, row * TILE_SIZE + to + 1);
    }
  }
  return mask;
}

/** Heights on the tile's pixels with a one-pixel border, for shading. */
// The large-scale relief is smooth: it is computed every MACRO_STEP pixels and
// interpolated with Catmull-Rom splines, whose slopes stay continuous, so the
// shading shows no grid.
const MACRO_STEP = 4;

/**
 * The curve passes through p1 at t = 0 and p2 at t = 1; p0 and p3 only shape the slopes there.
 */
function catmullRom(p0: number, p1: number, p2: number, p3: number, t: number): number {
  return (
    0.5 *
    (2 * p1 +
      (p2 - p0) * t +
      (2 * p0 - 5 * p1 + 4 * p2 - p3) * t * t +
      (3 * p1 - p0 - 3 * p2 + p3) * t * t * t)
  );
}

function heights(p: Projection, { x, y }: TileAddress): Float32Array {
  const side = TILE_SIZE + 2;
  // Grid points from one step before the first field pixel to two after the last.
  const cells = Math.ceil(side / MACRO_STEP) + 4;
  const macro = new Float32Array(cells * cells);
  for (let j = 0; j < cells; j++) {
    // Point 1 sits on the centre of field pixel 0, which is tile pixel -1, hence the two offsets.
    const lat = p.lat((j - 1) * MACRO_STEP - 1 + 0.5);
    for (let i = 0; i < cells; i++)
      macro[j * cells + i] = macroHeight(p.lon((i - 1) * MACRO_STEP - 1 + 0.5), lat);
  }
  const rows = new Float32Array(cells);
  const field = new Float32Array(side * side);
  // Nothing finer than a few pixels: finer grain reads as noise, not as hills.
  const finest = 10 / p.world;
  for (let j = 0; j < side; j++) {
    // Field row 6 gives 2.5: halfway between grid rows 2 and 3, with rows 1 and 4 as outer points.
    // Each row is first blended vertically into rows, then horizontally for each pixel.
    const gy = j / MACRO_STEP + 1;
    const j1 = Math.floor(gy);
    const ty = gy - j1;
    for (let i = 0; i < cells; i++) {
      rows[i] = catmullRom(
        macro[(j1 - 1) * cells + i],
        macro[j1 * cells + i],
        macro[(j1 + 1) * cells + i],
        macro[(j1 + 2) * cells + i],
        ty,
      );
    }
    // A fraction of the whole world, so two tiles compute the same detail for the pixels where
    // their borders overlap.
    const v = (y * TILE_SIZE + j - 0.5) / p.world;
    for (let i = 0; i < side; i++) {
      const gx = i / MACRO_STEP + 1;
      const i1 = Math.floor(gx);
      // The spline can dip below zero beside a steep rise.
      const m = Math.max(0, catmullRom(rows[i1 - 1], rows[i1], rows[i1 + 1], rows[i1 + 2], gx - i1));
      const u = (x * TILE_SIZE + i - 0.5) / p.world;
      // Mountains are rough, plains gently rolling.
      field[j * side + i] = Math.max(0, m + detail(u, v, finest) * (70 + 0.45 * m));
    }
  }
  return field;
}

/** The part of a segment inside the square [low, high]², as a range of its parameter, or null. */
function clip(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  low: number,
  high: number,
): [number, number] | null {
  let [t0, t1] = [0, 1];
  const [dx, dy] = [x1 - x0, y1 - y0];
  const edges: [number, number][] = [
    [-dx, x0 - low],
    [dx, high - x0],
    [-dy, y0 - low],
    [dy, high - y0],
  ];
  // Negative pk means the segment is entering across that edge and raises t0; positive means
  // leaving and lowers t1. Going from x = -10 to 30 in a square from 0 to 20 leaves the range 0.25
  // to 0.75.
  for (const [pk, qk] of edges) {
    // Parallel to this edge: either wholly outside it or not limited by it.
    if (pk === 0) {
      if (qk < 0) return null;
      continue;
    }
    const r = qk / pk;
    if (pk < 0) t0 = Math.max(t0, r);
    else t1 = Math.min(t1, r);
    if (t0 > t1) return null;
  }
  return [t0, t1];
}

/**
 * Stamps overlapping soft dots along the lines into a coverage buffer, leaving the colour to the
 * caller.
 */
function drawLines(
  alpha: Float32Array,
  p: Projection,
  lines: readonly Line[],
  style: { width: number; alpha: number; dash?: readonly [number, number] },
) {
  const view = tileBounds(p, style.width + 2);
  const radius = style.width / 2 + 0.5;
  const plot = (cx: number, cy: number) => {
    for (let yy = Math.floor(cy - radius); yy <= Math.ceil(cy + radius); yy++) {
      if (yy < 0 || yy >= TILE_SIZE) continue;
      for (let xx = Math.floor(cx - radius); xx <= Math.ceil(cx + radius); xx++) {
        if (xx < 0 || xx >= TILE_SIZE) continue;
        const coverage =
          Math.min(1, Math.max(0, radius - Math.hypot(xx + 0.5 - cx, yy + 0.5 - cy))) * style.alpha;
        const k = yy * TILE_SIZE + xx;
        // Keeping the maximum instead of adding stops overlapping dots from building up beyond the
        // style's alpha.
        if (coverage > alpha[k]) alpha[k] = coverage;
      }
    }
  };
  const period = style.dash ? style.dash[0] + style.dash[1] : 0;
  for (const line of lines) {
    if (line.bounds.minLat > view.maxLat || line.bounds.maxLat < view.minLat) continue;
    for (const shift of worldShifts(line.bounds, view.minLon, view.maxLon)) drawLine(line.coords, shift);
  }
  function drawLine(c: Ring, shift: number) {
    let along = 0;
    // Nothing joins the last point to the first here, so closed shapes must repeat their first
    // point.
    for (let i = 2; i < c.length; i += 2) {
      const [x0, y0, x1, y1] = [p.px(c[i - 2] + shift), p.py(c[i - 1]), p.px(c[i] + shift), p.py(c[i + 1])];
      const length = Math.hypot(x1 - x0, y1 - y0);
      const span = clip(x0, y0, x1, y1, -radius, TILE_SIZE + radius);
      if (span) {
        // About two dots per pixel, and at least one step so that the division below is valid.
        const steps = Math.max(1, Math.ceil((span[1] - span[0]) * length * 2));
        for (let s = 0; s <= steps; s++) {
          const t = span[0] + ((span[1] - span[0]) * s) / steps;
          // With a 7 and 4 pixel dash, a point 20 pixels along gives 20 % 11 = 9, which is in the
          // gap.
          if (style.dash && (along + t * length) % period > style.dash[0]) continue;
          plot(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t);
        }
      }
      // Counted for segments outside the tile too, so the dashes keep their rhythm across tile
      // edges.
      along += length;
    }
  }
}

/** The tile as a PNG file. */
export function renderTile(address: TileAddress): Buffer {
  const p = projection(address);
  const resolution = resolutionFor(address.z);
  const land = landMask(p, resolution);
  const png = new PNG({ width: TILE_SIZE, height: TILE_SIZE });
  const side = TILE_SIZE + 2;
  // A tile with no land skips the height field, which is costly to compute.
  const field = land.some((v) => v === 1) ? heights(p, address) : null;
  // Low zooms flatten slopes to nothing: exaggerate them so the relief still reads.
  const exaggeration = Math.max(2.5, 2 ** ((12 - address.z) / 1.6));
  // The light comes from the upper left, as negative y points north in pixel rows.
  const light = [-0.55, -0.6, 0.58];
  const lightLength = Math.hypot(light[0], light[1], light[2]);
  const flat = light[2] / lightLength;
  for (let py = 0; py < TILE_SIZE; py++) {
    // Web Mercator stretches towards the poles, so a pixel covers less ground there by the cosine
    // of the latitude.
    const metresPerPixel = (EARTH_CIRCUMFERENCE_M * Math.cos((p.lat(py + 0.5) * Math.PI) / 180)) / p.world;
    for (let px = 0; px < TILE_SIZE; px++) {
      const k = py * TILE_SIZE + px;
      let color = SEA;
      if (land[k] && field) {
        // Shifted by one row and one column for the field's border, which gives edge pixels
        // neighbours on both sides.
        const c = (py + 1) * side + px + 1;
        const h = field[c];
        const sx = ((field[c + 1] - field[c - 1]) / (2 * metresPerPixel)) * exaggeration;
        const sy = ((field[c + side] - field[c - side]) / (2 * metresPerPixel)) * exaggeration;
        const normal = Math.hypot(sx, sy, 1);
        const shade = (-sx * light[0] - sy * light[1] + light[2]) / (normal * lightLength);
        // Dividing by the shade of level ground makes its factor exactly 1, leaving the tint
        // unchanged on flat land.
        const factor = Math.min(1.18, Math.max(0.5, 0.35 + 0.65 * (shade / flat)));
        const base = tint(h);
        color = [base[0] * factor, base[1] * factor, base[2] * factor];
      }
      const o = k * 4;
      png.data[o] = Math.min(255, Math.round(color[0]));
      png.data[o + 1] = Math.min(255, Math.round(color[1]));
      png.data[o + 2] = Math.min(255, Math.round(color[2]));
      png.data[o + 3] = 255;
    }
  }
  const overlays: [readonly Line[], typeof COAST | typeof BORDER][] = [
    [[...worldMap(resolution).coasts, ...lakeShores], COAST],
  ];
  if (address.z >= 2) overlays.push([worldMap(resolution).borders, BORDER]);
  for (const [lines, style] of overlays) {
    // A fresh buffer for each overlay, so borders are blended over the finished coasts.
    const alpha = new Float32Array(TILE_SIZE * TILE_SIZE);
    drawLines(alpha, p, lines, style);
    for (let k = 0; k < alpha.length; k++) {
      const a = alpha[k];
      if (a === 0) continue;
      const o = k * 4;
      for (let ch = 0; ch < 3; ch++)
        png.data[o + ch] = Math.round(png.data[o + ch] * (1 - a) + style.color[ch] * a);
    }
  }
  return PNG.sync.write(png);
}
