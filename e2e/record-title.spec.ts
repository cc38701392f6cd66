/*
 * Checks where the record tab puts its title and GPS bars at two window sizes. In the 1440 pixel
 * window its heading has to match the place and height of the one on the notifications tab and lie
 * above the column; at the config's phone size there is no heading and the bars stay inside the
 * record screen. Both tests sign in, go through openRecordTab and compare boxes from boxOf.
 */
import { expect, type Page, test } from '@playwright/test';

import { signIn } from './helpers/session';
import { atRest } from './helpers/settle';

const SCREENS = 'e2e-output/screens';

async function boxOf(page: Page, testID: string) {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} is not drawn`);
  return box;
}

async function openRecordTab(page: Page): Promise<void> {
  await page.getByTestId('tab-Registra').click();
  // Either screen may come up, depending on whether the app still has to explain the permission.
  // Waiting for one of them matters because isVisible below answers at once and would read false
  // on a screen not drawn yet.
  const screen = page.locator('[data-testid="record-screen"], [data-testid="permission-screen"]').first();
  await expect(screen).toBeVisible();
  if (await page.getByTestId('permission-screen').isVisible()) {
    await page.getByTestId('permission-accept').click();
  }
  await expect(page.getByTestId('record-screen')).toBeVisible();
}

test.use({
  locale: 'en-US',
  permissions: ['geolocation'],
  geolocation: { latitude: 45.4642, longitude: 9.19, accuracy: 5 },
});

test.describe('desktop window', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('the record tab has the title bar across the window that the other screens have', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('tab-Notifiche').click();
    const other = page.getByRole('heading', { name: 'Notifications' });
    await expect(other).toBeVisible();
    // The reference bar is measured while its own tab is in front, before the switch to the record
    // tab.
    const otherBar = (await other.boundingBox())!;

    await openRecordTab(page);
    const title = page.getByRole('heading', { name: 'Record' });
    await expect(title).toBeVisible();
    await atRest(page);
    await page.screenshot({ path: `${SCREENS}/record-desktop.png` });
    // Where the other screens' titles are, centred on the window, over the column.
    const titleBox = (await title.boundingBox())!;
    // With 0 digits the values may differ by less than half a pixel; the -1 used for the centre
    // allows less than 5 pixels around 720, half the window's width.
    expect(titleBox.y).toBeCloseTo(otherBar.y, 0);
    expect(titleBox.height).toBeCloseTo(otherBar.height, 0);
    expect(titleBox.x + titleBox.width / 2).toBeCloseTo(720, -1);
    const column = await boxOf(page, 'record-screen');
    expect(titleBox.y + titleBox.height).toBeLessThanOrEqual(column.y);
    // The GPS bars sit at the bar's end, outside the column, and still open the location log.
    const gps = await boxOf(page, 'record-gps');
    expect(gps.y + gps.height).toBeLessThanOrEqual(column.y);
    expect(gps.x).toBeGreaterThan(column.x + column.width);
    await page.getByTestId('record-gps').click();
    await expect(page.getByTestId('location-log')).toBeVisible();
  });
});

test.describe('phone', () => {
  test('the record tab keeps its own top row with the GPS bars', async ({ page }) => {
    await signIn(page);
    await openRecordTab(page);
    await expect(page.getByRole('heading', { name: 'Record' })).toHaveCount(0);
    const screen = await boxOf(page, 'record-screen');
    const gps = await boxOf(page, 'record-gps');
    expect(gps.y).toBeGreaterThanOrEqual(screen.y);
    expect(gps.x + gps.width).toBeLessThanOrEqual(screen.x + screen.width);
    await page.getByTestId('record-gps').click();
    await expect(page.getByTestId('location-log')).toBeVisible();
  });
});
