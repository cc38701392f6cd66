import type { Colors } from '@/base/theme';

// The app's mark: a spoked wheel over the name, drawn the same by every variant.
export const WIDTH = 80;
export const HEIGHT = 70;
export const HUB = { x: 40, y: 29 };
export const RIM_RADIUS = 22;
const SPOKE_COUNT = 12;

// Spoke ends on the rim, one every 30 degrees.
export const SPOKES = Array.from({ length: SPOKE_COUNT }, (_, index) => {
  const angle = (index * 2 * Math.PI) / SPOKE_COUNT;
  return {
    x: HUB.x + (RIM_RADIUS - 2) * Math.cos(angle),
    y: HUB.y + (RIM_RADIUS - 2) * Math.sin(angle),
  };
});

/** The mark's colours in a scheme: on a dark ground the rim and the name turn light. */
export type LogoColours = Pick<Colors, 'brandMark' | 'brandInk'>;

/** The mark as an SVG document. */
export function logoSvg({ brandMark, brandInk }: LogoColours): string {
  const spokes = SPOKES.map(
    (end) =>
      `<line stroke="${brandMark}" stroke-width="1.2" x1="${HUB.x}" x2="${end.x.toFixed(3)}" y1="${HUB.y}" y2="${end.y.toFixed(3)}"/>`,
  ).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}" preserveAspectRatio="xMidYMid meet">` +
    `<g>${spokes}<circle cx="${HUB.x}" cy="${HUB.y}" fill="none" r="${RIM_RADIUS}" stroke="${brandInk}" stroke-width="5"/>` +
    `<circle cx="${HUB.x}" cy="${HUB.y}" fill="${brandMark}" r="4"/></g>` +
    `<text fill="${brandInk}" font-family="sans-serif" font-size="12" font-weight="bold" text-anchor="middle" x="${WIDTH / 2}" y="${HEIGHT - 3}">dunmere</text></svg>`
  );
}
