import { expect, type Locator, type Page, test } from '@playwright/test';

import { signIn } from './helpers/session';
import { atRest } from './helpers/settle';

const SCREENS = 'e2e-output/screens';

type Box = { x: number; y: number; width: number; height: number };

const shown = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();

async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
}

const isInside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** Turns the wheel over the scrolling content and waits until it has moved and come to rest. */
async function scrollContent(page: Page, scroller: Locator, by: number): Promise<void> {
  const box = await boxOf(scroller);
  const before = await scroller.evaluate((node) => node.scrollTop);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 40);
  await page.mouse.wheel(0, by);
  await expect.poll(() => scroller.evaluate((node) => node.scrollTop)).not.toBe(before);
  await atRest(page);
}

type Detail = { name: string; open(page: Page): Promise<void>; scroller: string; ad: string };

const details: Detail[] = [
  {
    name: 'training',
    open: async (page) => {
      await page.locator('[data-testid^="feed-card-"]').first().click();
      await expect(shown(page, 'training-options')).toBeVisible();
    },
    scroller: 'training-screen',
    ad: 'training-ad',
  },
  {
    name: 'course',
    open: async (page) => {
      await page.getByTestId('home-tabs-allCourses').click();
      await page.locator('[data-testid^="course-entry-"]:visible').first().click();
      await expect(shown(page, 'course-charts')).toBeVisible();
    },
    scroller: 'course-scroll',
    ad: 'course-ad',
  },
];

// A window with room beside the reading column keeps the rectangle in a rail, whole and still (at
// 1280 px once column and rail are centred together); a narrower one has it in the content, where
// scrolling brings all of it into view.
const windows = [
  { name: 'wide', viewport: { width: 1440, height: 900 }, isRail: true, isCentredTogether: false },
  { name: 'short', viewport: { width: 1280, height: 720 }, isRail: true, isCentredTogether: true },
  { name: 'narrow', viewport: { width: 1024, height: 768 }, isRail: false, isCentredTogether: false },
];
// The reading column's width, and the gap on either side of the rail.
const COLUMN_WIDTH = 720;
const RAIL_GAP = 16;

for (const window of windows) {
  test.describe(`${window.name} desktop window`, () => {
    test.use({ viewport: window.viewport, locale: 'en-US' });

    for (const detail of details) {
      test(`the ${detail.name} screen's rectangle ad is never cut off by the window`, async ({ page }) => {
        await signIn(page);
        await detail.open(page);
        await atRest(page);
        const scroller = shown(page, detail.scroller);
        const ad = shown(page, detail.ad);
        await expect(page.locator(`[data-testid="${detail.ad}"]`)).toHaveCount(1);
        const area = await boxOf(scroller);
        const adBox = await boxOf(ad);
        await page.screenshot({ path: `${SCREENS}/detail-ad-${window.name}-${detail.name}.png` });

        if (window.isRail) {
          // Beside the column, whole, above the tab bar; and it stays while the content scrolls.
          expect(adBox.x).toBeGreaterThanOrEqual(area.x + area.width);
          expect(adBox.x + adBox.width).toBeLessThanOrEqual(window.viewport.width);
          expect(adBox.y).toBeGreaterThanOrEqual(area.y);
          expect(adBox.y + adBox.height).toBeLessThanOrEqual(area.y + area.height);
          // The column keeps its whole width; centred with the rail, or alone when there is room.
          expect(area.width).toBeGreaterThanOrEqual(COLUMN_WIDTH - 2);
          const left = area.x;
          const right = window.viewport.width - (adBox.x + adBox.width) - RAIL_GAP;
          if (window.isCentredTogether) expect(Math.abs(left - right)).toBeLessThanOrEqual(2);
          else expect(Math.abs(left - (window.viewport.width - area.x - area.width))).toBeLessThanOrEqual(2);
          await scrollContent(page, scroller, 400);
          expect(await boxOf(ad)).toEqual(adBox);
        } else {
          // In the content: it moves with it, and scrolled to, the whole of it shows.
          await scrollContent(page, scroller, 300);
          expect((await boxOf(ad)).y).toBeLessThan(adBox.y);
          await ad.scrollIntoViewIfNeeded();
          await atRest(page);
          expect(isInside(await boxOf(ad), await boxOf(scroller))).toBe(true);
        }
      });
    }
  });
}
