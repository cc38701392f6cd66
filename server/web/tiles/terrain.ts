// A made-up but plausible height field for the landscape tiles: the great mountain
// ranges as ridges along hand-drawn lines, with fractal detail on top. There is no
// elevation data offline; this gives maps that read like shaded relief.

type Range = { height: number; widthKm: number; line: readonly (readonly [number, number])[] };

const RANGES: readonly Range[] = [
  {
    height: 2600,
    widthKm: 45,
    line: [
      [5.6, 44.0],
      [6.9, 44.4],
      [7.0, 45.3],
      [7.8, 45.9],
      [8.8, 46.4],
      [10.0, 46.4],
      [11.0, 46.6],
      [12.3, 46.6],
      [13.5, 46.4],
      [14.5, 46.4],
      [15.5, 47.3],
    ],
  },
  // North of the lakes, then the mountains on both shores of Lake Garda.
  {
    height: 1600,
    widthKm: 18,
    line: [
      [8.5, 46.0],
      [9.3, 46.05],
      [10.0, 46.02],
      [10.5, 45.95],
      [11.0, 45.98],
      [11.6, 46.02],
      [12.4, 46.15],
      [13.5, 46.3],
    ],
  },
  {
    height: 1900,
    widthKm: 6,
    line: [
      [10.76, 45.6],
      [10.82, 45.68],
      [10.88, 45.76],
      [10.93, 45.84],
    ],
  },
  {
    height: 1500,
    widthKm: 7,
    line: [
      [10.5, 45.66],
      [10.6, 45.72],
      [10.7, 45.8],
      [10.78, 45.88],
    ],
  },
  // The morainic hills south of the lake: low, but they shape every ride there.
  {
    height: 110,
    widthKm: 5,
    line: [
      [10.45, 45.44],
      [10.5, 45.38],
      [10.58, 45.36],
      [10.64, 45.37],
      [10.7, 45.39],
      [10.75, 45.42],
    ],
  },
  {
    height: 1500,
    widthKm: 35,
    line: [
      [8.5, 44.4],
      [9.7, 44.35],
      [10.6, 44.2],
      [11.5, 43.95],
      [12.3, 43.6],
      [13.0, 43.0],
      [13.6, 42.4],
      [14.2, 41.9],
      [15.0, 41.3],
      [15.7, 40.6],
      [16.0, 39.8],
      [16.3, 39.0],
      [15.9, 38.3],
    ],
  },
  {
    height: 1500,
    widthKm: 30,
    line: [
      [13.5, 37.9],
      [14.5, 37.85],
      [15.0, 37.75],
    ],
  },
  {
    height: 1100,
    widthKm: 35,
    line: [
      [8.9, 40.9],
      [9.3, 40.1],
      [9.4, 39.4],
    ],
  },
  {
    height: 2200,
    widthKm: 35,
    line: [
      [-1.8, 43.1],
      [0.0, 42.7],
      [1.5, 42.6],
      [2.9, 42.4],
    ],
  },
  {
    height: 1100,
    widthKm: 60,
    line: [
      [2.5, 45.8],
      [3.0, 45.0],
      [3.8, 44.3],
    ],
  },
  {
    height: 1500,
    widthKm: 60,
    line: [
      [14.5, 45.8],
      [16.0, 44.5],
      [17.8, 43.4],
      [19.3, 42.5],
      [20.2, 41.5],
    ],
  },
  {
    height: 1500,
    widthKm: 50,
    line: [
      [17.5, 48.9],
      [20.0, 49.3],
      [22.5, 49.0],
      [24.5, 47.8],
      [25.5, 46.5],
      [25.0, 45.5],
      [22.8, 45.4],
    ],
  },
  {
    height: 1400,
    widthKm: 90,
    line: [
      [6.5, 59.0],
      [8.5, 61.5],
      [12.0, 63.5],
      [15.5, 66.5],
      [18.5, 68.5],
      [21.0, 69.7],
    ],
  },
  {
    height: 3500,
    widthKm: 50,
    line: [
      [38.0, 44.0],
      [42.0, 43.2],
      [46.0, 42.0],
      [49.0, 40.8],
    ],
  },
  {
    height: 5500,
    widthKm: 120,
    line: [
      [72.0, 35.5],
      [76.0, 34.0],
      [80.0, 30.5],
      [84.0, 28.5],
      [88.0, 27.8],
      [92.0, 28.0],
      [95.0, 29.0],
    ],
  },
  {
    height: 4500,
    widthKm: 350,
    line: [
      [80.0, 33.0],
      [88.0, 32.0],
      [95.0, 33.0],
    ],
  },
  {
    height: 2800,
    widthKm: 220,
    line: [
      [-150.0, 62.0],
      [-135.0, 59.0],
      [-125.0, 53.0],
      [-117.0, 49.0],
      [-112.0, 44.0],
      [-107.0, 40.0],
      [-106.0, 35.0],
      [-105.0, 32.0],
    ],
  },
  {
    height: 4200,
    widthKm: 120,
    line: [
      [-78.0, 8.0],
      [-77.0, 2.0],
      [-78.0, -2.0],
      [-76.0, -10.0],
      [-71.0, -15.0],
      [-68.0, -20.0],
      [-69.0, -27.0],
      [-70.0, -33.0],
      [-71.0, -40.0],
      [-72.0, -47.0],
      [-73.0, -52.0],
    ],
  },
  {
    height: 2300,
    widthKm: 70,
    line: [
      [-9.0, 31.0],
      [-5.0, 32.5],
      [0.0, 34.0],
      [6.0, 35.5],
      [10.0, 36.0],
    ],
  },
  {
    height: 2000,
    widthKm: 250,
    line: [
      [35.0, 12.0],
      [38.5, 9.0],
      [37.0, 6.0],
    ],
  },
  {
    height: 2500,
    widthKm: 400,
    line: [
      [-45.0, 64.0],
      [-40.0, 72.0],
      [-38.0, 78.0],
    ],
  },
];

const KM_PER_DEG_LAT = 110.57;
// Amplitude kept from one octave to the next, finer one: rough, like real hillsides.
const PERSISTENCE = 0.68;

function segmentDistanceKm(
  lon: number,
  lat: number,
  a: readonly [number, number],
  b: readonly [number, number],
): number {
  const k = 111.32 * Math.cos((lat * Math.PI) / 180);
  const [ax, ay] = [(a[0] - lon) * k, (a[1] - lat) * KM_PER_DEG_LAT];
  const [bx, by] = [(b[0] - lon) * k, (b[1] - lat) * KM_PER_DEG_LAT];
  const [dx, dy] = [bx - ax, by - ay];
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / length));
  return Math.hypot(ax + t * dx, ay + t * dy);
}

// Degrees around each range beyond which it adds nothing.
const REACH = RANGES.map((range) => {
  const margin = (range.widthKm * 7) / 111;
  const lons = range.line.map((p) => p[0]);
  const lats = range.line.map((p) => p[1]);
  const lonMargin = margin / Math.max(0.2, Math.cos((Math.max(...lats.map(Math.abs)) * Math.PI) / 180));
  return {
    minLon: Math.min(...lons) - lonMargin,
    maxLon: Math.max(...lons) + lonMargin,
    minLat: Math.min(...lats) - margin,
    maxLat: Math.max(...lats) + margin,
  };
});

/** Metres of the smooth, large-scale relief at a position. */
export function macroHeight(lon: number, lat: number): number {
  let height = 90;
  for (let r = 0; r < RANGES.length; r++) {
    const reach = REACH[r];
    if (lon < reach.minLon || lon > reach.maxLon || lat < reach.minLat || lat > reach.maxLat) continue;
    const range = RANGES[r];
    let nearest = Infinity;
    for (let i = 1; i < range.line.length; i++) {
      nearest = Math.min(nearest, segmentDistanceKm(lon, lat, range.line[i - 1], range.line[i]));
    }
    if (nearest > range.widthKm * 6) continue;
    // Wobbling width and height keep the ridges from looking drawn with a ruler.
    const f = 40 / range.widthKm;
    const width = range.widthKm * (1 + 0.4 * valueNoise(lon * f, lat * f, 17));
    const crest = 0.75 + 0.25 * valueNoise(lon * f * 2.5, lat * f * 2.5, 29);
    const ridge = range.height * crest * Math.exp(-((nearest / width) ** 2));
    height += ridge * Math.max(0, 1 - (height - 90) / (range.height * 1.5));
  }
  // Ice caps of the far south.
  if (lat < -66) height = Math.max(height, 2200);
  return height;
}

function hash(ix: number, iy: number, seed: number): number {
  let h = Math.imul(ix, 374761393) ^ Math.imul(iy, 668265263) ^ Math.imul(seed, 1442695041);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/** Smooth value noise in [-1, 1] on a unit lattice. */
function valueNoise(x: number, y: number, seed: number): number {
  const [ix, iy] = [Math.floor(x), Math.floor(y)];
  const [fx, fy] = [x - ix, y - iy];
  const [sx, sy] = [fx * fx * (3 - 2 * fx), fy * fy * (3 - 2 * fy)];
  const a = hash(ix, iy, seed);
  const b = hash(ix + 1, iy, seed);
  const c = hash(ix, iy + 1, seed);
  const d = hash(ix + 1, iy + 1, seed);
  return (a + (b - a) * sx + (c - a) * sy + (a - b - c + d) * sx * sy) * 2 - 1;
}

/**
 * Fractal detail, about [-1, 1], at a world position (0..1 in both axes): octaves from
 * about 300 km down to `finestWavelength` (a fraction of the world). Octave weights do
 * not depend on how many are summed, so every zoom shows the same heights.
 */
export function detail(u: number, v: number, finestWavelength: number): number {
  let [sum, amplitude] = [0, 1];
  for (let frequency = 128; 1 / frequency >= finestWavelength && frequency <= 2 ** 22; frequency *= 2) {
    sum += amplitude * valueNoise(u * frequency, v * frequency, frequency);
    amplitude *= PERSISTENCE;
  }
  return sum * (1 - PERSISTENCE);
}

// Hypsometric tints from lowland green to rock and snow.
const TINTS: readonly [number, [number, number, number]][] = [
  [0, [172, 202, 146]],
  [150, [190, 212, 154]],
  [400, [222, 220, 168]],
  [800, [226, 204, 150]],
  [1300, [204, 170, 122]],
  [1900, [176, 146, 118]],
  [2600, [190, 182, 176]],
  [3400, [238, 236, 234]],
  [5000, [255, 255, 255]],
];

export function tint(height: number): [number, number, number] {
  if (height <= TINTS[0][0]) return TINTS[0][1];
  for (let i = 1; i < TINTS.length; i++) {
    const [h1, c1] = TINTS[i];
    if (height <= h1) {
      const [h0, c0] = TINTS[i - 1];
      const t = (height - h0) / (h1 - h0);
      return [c0[0] + (c1[0] - c0[0]) * t, c0[1] + (c1[1] - c0[1]) * t, c0[2] + (c1[2] - c0[2]) * t];
    }
  }
  return TINTS[TINTS.length - 1][1];
}
