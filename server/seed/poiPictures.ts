import { PNG } from 'pngjs';

import type { Random } from './random';

// Small painted landscapes for the demo POIs: a sky, a sun, rolling hills in the
// colours of the POI's category, and a lake in front. Made on the spot, no files.

const PALETTES: readonly { sky: [number, number, number]; hills: [number, number, number][] }[] = [
  {
    sky: [170, 205, 235],
    hills: [
      [120, 160, 110],
      [90, 135, 90],
      [70, 110, 75],
    ],
  },
  {
    sky: [255, 205, 150],
    hills: [
      [150, 120, 90],
      [120, 95, 70],
      [90, 75, 60],
    ],
  },
  {
    sky: [250, 180, 140],
    hills: [
      [170, 120, 100],
      [140, 95, 85],
      [105, 75, 70],
    ],
  },
  {
    sky: [160, 190, 240],
    hills: [
      [130, 150, 190],
      [100, 125, 170],
      [75, 100, 145],
    ],
  },
  {
    sky: [200, 225, 245],
    hills: [
      [180, 160, 120],
      [150, 135, 100],
      [120, 110, 85],
    ],
  },
  {
    sky: [185, 215, 245],
    hills: [
      [235, 240, 245],
      [150, 150, 160],
      [95, 115, 95],
    ],
  },
];

const SUN = [255, 244, 200] as const;

export function paintLandscape(random: Random, typeId: number, width = 480, height = 300): Buffer {
  const png = new PNG({ width, height });
  const palette = PALETTES[typeId] ?? PALETTES[0];
  const layers = palette.hills.map((color, i) => ({
    color,
    base: height * (0.45 + i * 0.13),
    waves: [0, 1, 2].map(() => ({
      amp: random.range(6, 28),
      freq: random.range(0.004, 0.02),
      phase: random.range(0, 6.3),
    })),
  }));
  const sun = {
    x: random.range(0.15, 0.85) * width,
    y: random.range(0.12, 0.3) * height,
    r: random.range(18, 30),
  };
  const lakeTop = height * 0.86;
  // The hills' outlines depend on the column only: worked out once per column, not per pixel.
  const ridges = layers.map((layer) =>
    Float64Array.from(
      { length: width },
      (_, x) => layer.base + layer.waves.reduce((sum, w) => sum + w.amp * Math.sin(x * w.freq + w.phase), 0),
    ),
  );
  const pixel = [0, 0, 0];
  const { data } = png;
  for (let y = 0; y < height; y++) {
    const t = y / height;
    const sky = [
      palette.sky[0] + (255 - palette.sky[0]) * t * 0.6,
      palette.sky[1] + (255 - palette.sky[1]) * t * 0.6,
      palette.sky[2] + (255 - palette.sky[2]) * t * 0.4,
    ];
    for (let x = 0; x < width; x++) {
      let color: ArrayLike<number> = Math.hypot(x - sun.x, y - sun.y) < sun.r ? SUN : sky;
      for (let i = 0; i < layers.length; i++) if (y >= ridges[i][x]) color = layers[i].color;
      if (y >= lakeTop) {
        const ripple = Math.sin(x * 0.09 + y * 0.7) * 6;
        pixel[0] = 90 + ripple;
        pixel[1] = 150 + ripple;
        pixel[2] = 200 + ripple;
        color = pixel;
      }
      const o = (y * width + x) * 4;
      data[o] = Math.max(0, Math.min(255, Math.round(color[0])));
      data[o + 1] = Math.max(0, Math.min(255, Math.round(color[1])));
      data[o + 2] = Math.max(0, Math.min(255, Math.round(color[2])));
      data[o + 3] = 255;
    }
  }
  // One filter for every row: trying all five per row costs more than painting, for a few bytes.
  return PNG.sync.write(png, { filterType: 1 });
}
