import { PNG } from 'pngjs';

export type Rgb = readonly [number, number, number];

const WIDTH = 480;
const HEIGHT = 200;

const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t) as unknown as Rgb;

/**
 * A banner for a challenge: a sky fading into the horizon over two ridges of rolling
 * hills, as a PNG data address, so the picture travels inside the answer and works
 * offline on every platform.
 */
export function challengeBanner(sky: Rgb, horizon: Rgb, hills: Rgb, phase: number): string {
  const png = new PNG({ width: WIDTH, height: HEIGHT });
  const ridge = (x: number, base: number, amplitude: number, shift: number) =>
    base +
    amplitude * Math.sin(x / 70 + phase + shift) +
    (amplitude / 2) * Math.sin(x / 23 + 2 * phase + shift);
  for (let x = 0; x < WIDTH; x++) {
    const far = ridge(x, 120, 14, 0);
    const near = ridge(x, 155, 18, 1.7);
    for (let y = 0; y < HEIGHT; y++) {
      let colour = mix(sky, horizon, y / HEIGHT);
      if (y > far) colour = mix(hills, horizon, 0.45);
      if (y > near) colour = mix(hills, [0, 0, 0], (y - near) / (HEIGHT * 3));
      const at = (y * WIDTH + x) * 4;
      png.data[at] = Math.round(colour[0]);
      png.data[at + 1] = Math.round(colour[1]);
      png.data[at + 2] = Math.round(colour[2]);
      png.data[at + 3] = 255;
    }
  }
  // One filter for every row: as small as trying all five per row, at a fraction of the time.
  return `data:image/png;base64,${PNG.sync.write(png, { filterType: 1 }).toString('base64')}`;
}
