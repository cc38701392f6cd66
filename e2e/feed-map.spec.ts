import { expect, type Page, test } from '@playwright/test';

import { signIn } from './helpers/session';
import { atRest } from './helpers/settle';

const SCREENS = 'e2e-output/screens';
// The deepest zoom the landscape tiles are drawn for.
const TILE_MAX_ZOOM = 18;

const pins = (page: Page) =>
  page.locator('[data-testid^="feed-marker-map-pin-"], [data-testid^="feed-marker-map-cluster-"]');

/** The trainings the map shows: its single pins plus the number on each cluster. */
async function pinCount(page: Page): Promise<number> {
  const singles = await page.locator('[data-testid^="feed-marker-map-pin-"]').count();
  const clusters = await page.locator('[data-testid^="feed-marker-map-cluster-"]').allInnerTexts();
  return clusters.reduce((sum, text) => sum + Number(text.trim() || 0), singles);
}

/** The zoom of the tiles drawn now. */
const drawnZoom = (page: Page) =>
  page.evaluate(() =>
    Math.max(
      ...[...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((tile) =>
        Number(/\/landscape\/(\d+)\//.exec(tile.src)?.[1] ?? -1),
      ),
    ),
  );

const windows = [
  { name: 'desktop', viewport: { width: 1440, height: 900 } },
  { name: 'large desktop', viewport: { width: 2560, height: 1440 } },
];

for (const window of windows) {
  test.describe(`${window.name} window`, () => {
    test.use({ viewport: window.viewport });

    test('the feed map goes straight to its pins and fits them, with tiles drawn for that zoom', async ({
      page,
    }) => {
      const zooms: number[] = [];
      page.on('request', (request) => {
        const zoom = /\/landscape\/(\d+)\//.exec(request.url())?.[1];
        if (zoom !== undefined) zooms.push(Number(zoom));
      });
      await signIn(page);
      await expect.poll(() => pinCount(page)).toBe(10);
      await atRest(page);
      await page.screenshot({ path: `${SCREENS}/feed-map-${window.viewport.width}.png` });

      // It drew its wide start (as first laid out, then at its size) and then the fit: never the run
      // of enlarged, blurred levels a flight from afar passes through.
      const zoom = await drawnZoom(page);
      expect(new Set(zooms).size).toBeLessThanOrEqual(3);
      expect(zoom).toBeGreaterThan(zooms[0]);
      expect(zoom).toBeLessThanOrEqual(TILE_MAX_ZOOM);

      // Fitted: every pin in the map, and together they span much of it.
      const map = (await page.getByTestId('feed-marker-map').boundingBox())!;
      const boxes = await Promise.all((await pins(page).all()).map((pin) => pin.boundingBox()));
      const xs = boxes.map((box) => box!.x + box!.width / 2);
      const ys = boxes.map((box) => box!.y + box!.height / 2);
      for (const [x, y] of xs.map((x, i) => [x, ys[i]])) {
        expect(x).toBeGreaterThanOrEqual(map.x);
        expect(x).toBeLessThanOrEqual(map.x + map.width);
        expect(y).toBeGreaterThanOrEqual(map.y);
        expect(y).toBeLessThanOrEqual(map.y + map.height);
      }
      const spread = Math.max(
        (Math.max(...xs) - Math.min(...xs)) / map.width,
        (Math.max(...ys) - Math.min(...ys)) / map.height,
      );
      expect(spread).toBeGreaterThan(0.4);
    });

    test('a later page of the feed moves the map straight to its wider fit, asking tiles of that zoom only', async ({
      page,
    }) => {
      await signIn(page);
      await expect.poll(() => pinCount(page)).toBe(10);
      await atRest(page);
      const before = await drawnZoom(page);
      const zooms: number[] = [];
      page.on('request', (request) => {
        const zoom = /\/landscape\/(\d+)\//.exec(request.url())?.[1];
        if (zoom !== undefined) zooms.push(Number(zoom));
      });

      // The list's end asks for the next page, whose rides widen the area the map fits.
      const list = page.getByTestId('feed-list');
      await expect
        .poll(async () => {
          await list.evaluate((node) => {
            node.scrollTop = node.scrollHeight;
            node.dispatchEvent(new Event('scroll'));
          });
          return pinCount(page);
        })
        .toBeGreaterThan(10);
      await atRest(page);
      const after = await drawnZoom(page);

      // A move within reach: no flight out and back in over blurred levels, only tiles of the zoom it
      // ends at.
      expect(Math.abs(after - before)).toBeLessThanOrEqual(2);
      expect([...new Set(zooms)].filter((zoom) => zoom !== after)).toEqual([]);
    });
  });
}
