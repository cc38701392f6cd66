import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { PNG } from 'pngjs';

import { named, recordCommands, registerThroughScreen } from './helpers/session';

test.use({ locale: 'en-US' });

// Verona: the map has country outlines and the server's tiles there, and no demo POI is this close.
const HOME = { latitude: 45.4384, longitude: 10.9916 };

/** A small picture of sky over a meadow, to pick as the place's photo. */
function landscapePng(): Buffer {
  const picture = new PNG({ width: 360, height: 200 });
  for (let y = 0; y < picture.height; y += 1) {
    for (let x = 0; x < picture.width; x += 1) {
      const at = (picture.width * y + x) * 4;
      const isSky = y < 110 + Math.sin(x / 40) * 18;
      picture.data[at] = isSky ? 120 + y / 2 : 60 + x / 12;
      picture.data[at + 1] = isSky ? 180 + y / 4 : 140 - y / 6;
      picture.data[at + 2] = isSky ? 235 : 70;
      picture.data[at + 3] = 255;
    }
  }
  return PNG.sync.write(picture);
}

async function placeAt(context: BrowserContext, at = HOME) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...at, accuracy: 5 });
}

/** Clicks the map at a point given as a share of its width and height. */
async function tapMap(page: Page, surfaceId: string, x: number, y: number) {
  const box = await page.getByTestId(surfaceId).boundingBox();
  if (!box) throw new Error(`${surfaceId} is not shown`);
  await page.mouse.click(box.x + box.width * x, box.y + box.height * y);
}

test('the home zone is set on the map, applied, shown again and removed', async ({ page, context }) => {
  await placeAt(context);
  await registerThroughScreen(page, 'poi');
  const sent = recordCommands(page);
  await page.getByTestId('tab-Preferenze').click();
  await page.getByTestId('pref-row-HOME_ZONE').click();
  await expect(page.getByTestId('home-zone-screen')).toBeVisible();
  await expect(page.getByTestId('home-zone-map-marker')).toHaveCount(0);

  await tapMap(page, 'home-zone-map-surface', 0.5, 0.5);
  await expect(page.getByTestId('home-zone-map-marker')).toBeVisible();
  // The zone's circle is drawn around the marker.
  await expect(page.locator('[data-testid="home-zone-map-surface"] .leaflet-overlay-pane path')).toHaveCount(
    1,
  );
  // The rider's own position shows on the browser's map too.
  await expect(page.getByTestId('home-zone-map-user')).toBeVisible();
  // The marker can be dragged aside for a look underneath; the zone and its circle stay put.
  const zoneCircle = page.locator('[data-testid="home-zone-map-surface"] .leaflet-overlay-pane path');
  // First the map zooms in on the new zone; measured once it stands still.
  let lastSeen = '';
  await expect
    .poll(
      async () => {
        const seen = JSON.stringify(await zoneCircle.boundingBox());
        const isStill = seen === lastSeen;
        lastSeen = seen;
        return isStill;
      },
      { intervals: [250] },
    )
    .toBe(true);
  const circleBefore = await zoneCircle.boundingBox();
  const pin = await page.getByTestId('home-zone-map-marker').boundingBox();
  if (!pin || !circleBefore) throw new Error('no zone on the map');
  await page.mouse.move(pin.x + pin.width / 2, pin.y + pin.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 5; step++)
    await page.mouse.move(pin.x + pin.width / 2 + step * 12, pin.y + pin.height / 2 + step * 8);
  await page.mouse.up();
  await expect
    .poll(async () => Math.round((await page.getByTestId('home-zone-map-marker').boundingBox())?.x ?? 0))
    .toBeGreaterThan(Math.round(pin.x) + 30);
  expect(await zoneCircle.boundingBox()).toEqual(circleBefore);
  await page.screenshot({ path: 'e2e-output/screens/home-zone.png' });
  // Full screen keeps only the map; its button brings the rest back.
  await page.getByTestId('home-zone-map-fullscreen').click();
  await expect(page.getByTestId('home-zone-apply')).toHaveCount(0);
  await expect(
    page.locator('[data-testid="home-zone-map-surface"] img.leaflet-tile:not(.leaflet-tile-loaded)'),
  ).toHaveCount(0);
  await page.screenshot({ path: 'e2e-output/screens/home-zone-fullscreen.png' });
  await page.getByTestId('home-zone-map-fullscreen').click();
  await expect(page.getByTestId('home-zone-map-marker')).toBeVisible();

  const saved = page.waitForResponse((r) => r.url().includes('/setHomeZone/'));
  await page.getByTestId('home-zone-apply').click();
  expect(await (await saved).json()).toMatchObject({ isError: false });
  await expect(page.getByTestId('settings-list')).toBeVisible();
  const setArgs = JSON.parse(named(sent, 'setHomeZone')[0].body ?? '{}') as Record<string, unknown>;
  expect(typeof setArgs.safeZoneLat).toBe('number');
  expect(typeof setArgs.safeZoneLon).toBe('number');

  // Reopened without a new sign-in, it shows the zone just saved.
  await page.getByTestId('pref-row-HOME_ZONE').click();
  await expect(page.getByTestId('home-zone-map-marker')).toBeVisible();
  await page.getByTestId('home-zone-map-marker').click();
  await expect(page.getByTestId('home-zone-map-marker')).toHaveCount(0);
  const removed = page.waitForResponse((r) => r.url().includes('/setHomeZone/'));
  await page.getByTestId('home-zone-apply').click();
  expect(await (await removed).json()).toMatchObject({ isError: false });
  const removeArgs = JSON.parse(named(sent, 'setHomeZone')[1].body ?? '{}') as Record<string, unknown>;
  expect(removeArgs).not.toHaveProperty('safeZoneLat');

  await expect(page.getByTestId('settings-list')).toBeVisible();
  await page.getByTestId('pref-row-HOME_ZONE').click();
  await expect(page.getByTestId('home-zone-screen')).toBeVisible();
  await expect(page.getByTestId('home-zone-map-marker')).toHaveCount(0);
});

test('a new POI is added from around me by tapping the map, and shows in the list', async ({
  page,
  context,
}) => {
  await placeAt(context);
  const { stamp } = await registerThroughScreen(page, 'poi');
  const name = `Officina ${stamp}`;
  await page.getByTestId('home-tabs-aroundMe').click();
  await page.getByTestId('aroundme-kind-pois').click();
  await page.getByTestId('aroundme-add-poi').click();
  await expect(page.getByTestId('add-poi-screen')).toBeVisible();

  // The marker first stands on the user, with the address of that point.
  await expect(page.getByTestId('add-poi-map-marker')).toBeVisible();
  await expect(page.getByTestId('add-poi-address')).not.toHaveText(/^Address: $/);

  // Creating without a name says what is missing and sends nothing.
  const sent = recordCommands(page);
  await page.getByTestId('add-poi-create').click();
  await expect(page.getByTestId('add-poi-error')).toHaveText('Give the place a name.');
  expect(named(sent, 'addPOI')).toHaveLength(0);

  await page.getByTestId('add-poi-category').click();
  await page.getByTestId('add-poi-category-1').click();
  await page.getByTestId('add-poi-name').fill(name);
  await page.getByTestId('add-poi-phone').fill('045 800 1234');
  await page.getByTestId('add-poi-website').fill('www.officina-verona.it');
  // A plain multi-line field: what is typed is what is sent.
  await page.getByTestId('add-poi-description').fill('Repairs while you wait.\nOpen <b>Sundays</b> too.');

  const looked = page.waitForResponse((r) => r.url().includes('/getAddressFromCords/'));
  await tapMap(page, 'add-poi-map-surface', 0.3, 0.4);
  await looked;
  await expect(page.getByTestId('add-poi-address')).not.toHaveText(/^Address: $/);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('add-poi-pictures-add').click();
  await (await chooser).setFiles({ name: 'officina.png', mimeType: 'image/png', buffer: landscapePng() });
  await expect(page.getByTestId('add-poi-pictures-new-0')).toBeVisible();
  await page.getByTestId('add-poi-category').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e-output/screens/add-poi.png' });
  await page.getByTestId('add-poi-create').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e-output/screens/add-poi-bottom.png' });

  const created = page.waitForResponse((r) => r.url().includes('/addPOI/'));
  await page.getByTestId('add-poi-create').click();
  const answer = (await (await created).json()) as { isError?: boolean; POI_ID?: number };
  expect(answer.isError).not.toBe(true);
  const args = JSON.parse(named(sent, 'addPOI')[0].body ?? '{}') as Record<string, unknown>;
  expect(args).toMatchObject({
    NAME: name,
    TYPE_ID: 1,
    PHONE: '045 800 1234',
    URL: 'www.officina-verona.it',
  });
  expect(args.DESC).toBe('Repairs while you wait.\nOpen <b>Sundays</b> too.');
  expect(args.PIC_B64).toEqual([expect.stringMatching(/^iVBORw0KGgo/)]);
  expect(Math.abs(Number(args.LAT) - HOME.latitude)).toBeLessThan(0.01);
  expect(Math.abs(Number(args.LON) - HOME.longitude)).toBeLessThan(0.01);

  // Back on around me, the list reloads and holds the new place.
  await expect(page.getByTestId('aroundme-screen')).toBeVisible();
  await expect(page.getByTestId(`aroundme-poi-${answer.POI_ID}`)).toBeVisible();
  await expect(page.getByTestId(`aroundme-poi-${answer.POI_ID}`)).toContainText(name.toUpperCase());

  // The owner edits it from the detail: the editor hands the change back and the detail sends it.
  await page.getByTestId(`aroundme-poi-${answer.POI_ID}`).click();
  await page.getByTestId('poi-detail-edit').click();
  await expect(page.getByTestId('poi-desc-screen')).toBeVisible();
  await expect(page.getByTestId('poi-desc-name')).toHaveValue(name);
  await expect(page.getByTestId('poi-desc-pictures-kept-0-image')).toBeVisible();
  // The stored description as plain text, markup included.
  await expect(page.getByTestId('poi-desc-description')).toHaveValue(/Open <b>Sundays<\/b> too\./);
  await page.getByTestId('poi-desc-name').fill(`${name} bis`);
  await page.getByTestId('poi-desc-website').fill('');
  await page.getByTestId('poi-desc-website').pressSequentially('WWW.Officina-Verona.IT');
  await expect(page.getByTestId('poi-desc-website')).toHaveValue('www.officina-verona.it');
  await page.screenshot({ path: 'e2e-output/screens/poi-desc.png' });
  const edited = page.waitForResponse((r) => r.url().includes('/editPOI/'));
  await page.getByTestId('poi-desc-save').click();
  expect(await (await edited).json()).not.toMatchObject({ isError: true });
  await expect(page.getByTestId('poi-detail-name')).toHaveText(`${name} bis`.toUpperCase());
});
