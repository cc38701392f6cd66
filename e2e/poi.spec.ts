/*
 * Takes one newly registered rider through the around-me tab: the first list and map pins, the
 * link to a web map, a category filter, then one place's detail with its bell and comments. What
 * the page shows is set against what it sent, gathered by recordCommands and unpacked with argsOf,
 * and against the server's answers. The steps build on each other: the detail opened is the first
 * card of the filtered list, and the second tap on the bell has to restore the count read before
 * the first.
 */
import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';

import { named, recordCommands, registerThroughScreen } from './helpers/session';

test.use({ locale: 'en-US' });

const SCREENS = 'e2e-output/screens';
// Desenzano: the demo community's places of interest lie around here.
const HERE = { latitude: 45.4713, longitude: 10.5396 };

// Screens stay mounted under the ones opened above them; only the front one is visible.
const visible = (locator: Locator) => locator.locator('visible=true').first();
/**
 * Both ends of the test id are needed: a card's distance, directions, name and category carry the
 * same prefix, and only the ending -card leaves them out.
 */
const cards = (page: Page) => page.locator('[data-testid^="aroundme-poi-"][data-testid$="-card"]');
/**
 * A place can be drawn as its own pin or inside a cluster, so either one counts as a pin here.
 */
const pins = (page: Page) =>
  page.locator('[data-testid^="aroundme-map-pin-"], [data-testid^="aroundme-map-cluster-"]');

async function placeAt(context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...HERE, accuracy: 5 });
}

/**
 * A request without a body becomes an empty object, so a missing argument fails the expectation on
 * it instead of throwing in the parser.
 */
const argsOf = (body: string | null) => JSON.parse(body ?? '{}') as Record<string, unknown>;

test('around me: POIs near the user, a category filter, a detail with bell and comments', async ({
  page,
  context,
}) => {
  await placeAt(context);
  await registerThroughScreen(page, 'near');
  const sent = recordCommands(page);

  // The wait is set up before the tap that causes the request; set up afterwards, it could miss a
  // fast answer and run into the timeout.
  const listed = page.waitForResponse((r) => r.url().includes('/getPOIList/'));
  await page.getByTestId('home-tabs-aroundMe').click();
  await expect(page.getByTestId('aroundme-screen')).toBeVisible();
  await listed;
  await expect(cards(page).first()).toBeVisible();
  await expect(pins(page).first()).toBeVisible();
  // One box of 10 km around the position, without category or words.
  const [first] = named(sent, 'getPOIList').map(({ body }) => argsOf(body));
  // The lat sent is the centre of the box and maxLat its northern edge: 10 km at about 111.2 km
  // per degree is 0.08993 degrees. Four digits allow a difference of 0.00005 degrees, some 5 m.
  expect(first.lat as number).toBeCloseTo(HERE.latitude, 4);
  expect((first.maxLat as number) - HERE.latitude).toBeCloseTo(0.08993, 4);
  expect(first).not.toHaveProperty('typeID');
  // The map flies to its pins: the picture waits until the first pin stands still.
  let last = '';
  await expect
    .poll(
      async () => {
        // The first reading is compared with an empty string and so never counts as still; it
        // takes two equal readings in a row to end the poll.
        const box = JSON.stringify(await pins(page).first().boundingBox());
        const isStill = box === last;
        last = box;
        return isStill;
      },
      { intervals: [400] },
    )
    .toBe(true);
  await page.screenshot({ path: `${SCREENS}/around-me.png` });

  // Each place says how far it lies from here and opens the way there in a web map.
  const firstCard = page.locator('[data-testid^="aroundme-poi-"][data-testid$="-distance"]').first();
  await expect(firstCard).toHaveText(/^\d+ m$|^\d+\.\d km$/);
  // The stub sits on the context because the map opens in a tab of its own, which a route on this
  // page would not cover. It has to be in place before the tap, and it keeps the journey
  // independent of the real site.
  await context.route('https://www.openstreetmap.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }),
  );
  const opened = context.waitForEvent('page');
  await page.locator('[data-testid^="aroundme-poi-"][data-testid$="-directions"]').first().click();
  const mapTab = await opened;
  // The comma between latitude and longitude arrives encoded as %2C. Only the whole degrees are
  // fixed, as the link belongs to whichever place is listed first.
  expect(mapTab.url()).toMatch(/^https:\/\/www\.openstreetmap\.org\/directions\?to=45\.\d+%2C10\.\d+$/);
  await mapTab.close();
  await expect(page.getByTestId('aroundme-screen')).toBeVisible();

  // Only restaurants.
  await page.getByTestId('aroundme-filter').click();
  await expect(page.getByTestId('poi-filter-screen')).toBeVisible();
  await page.getByTestId('poi-filter-category').click();
  await page.getByTestId('poi-filter-category-2').click();
  await expect(page.getByTestId('poi-filter-category')).toContainText('Restaurants');
  await page.screenshot({ path: `${SCREENS}/around-me-filter.png` });
  const filtered = page.waitForResponse((r) => r.url().includes('/getPOIList/'));
  await page.getByTestId('poi-filter-search').click();
  await filtered;
  await expect(page.getByTestId('aroundme-filter-cancel')).toBeVisible();
  // The unfiltered request from opening the tab is in the record too, so the last one is taken.
  expect(argsOf(named(sent, 'getPOIList').at(-1)?.body ?? null)).toMatchObject({ typeID: 2 });
  await expect(cards(page).first()).toBeVisible();
  const categories = await page
    .locator('[data-testid^="aroundme-poi-"][data-testid$="-card-category"]')
    .allTextContents();
  expect(categories.length).toBeGreaterThan(0);
  // The set folds repeated labels into one, so a single card of another category would add a
  // second member and fail this.
  expect(new Set(categories)).toEqual(new Set(['Restaurants']));

  // The detail: bell up and down again, then the comments.
  const name = await cards(page)
    .first()
    .getByTestId(/-card-name$/)
    .textContent();
  await cards(page).first().click();
  await expect(visible(page.getByTestId('poi-screen'))).toBeVisible();
  await expect(page.getByTestId('poi-detail-name')).toHaveText(name ?? '');
  await expect(page.getByTestId('poi-detail-bell')).toBeVisible();
  // Read before the first tap, as both later checks are relative to it: from 4, the bell has to go
  // to 5 and back to 4.
  const before = Number(await page.getByTestId('poi-detail-bell-text').textContent());

  const subscribed = page.waitForResponse((r) => r.url().includes('/changePOISubscription/'));
  await page.getByTestId('poi-detail-bell').click();
  expect(await (await subscribed).json()).toMatchObject({ SUBSCRIBED: true, SUBSCRIPTION_NUM: before + 1 });
  await expect(page.getByTestId('poi-detail-bell-text')).toHaveText(String(before + 1));
  await expect(page.getByTestId('poi-detail-description')).toBeVisible();
  // The small map stands on the place: the pin's tip at the map's middle.
  const mapBox = await visible(page.getByTestId('poi-map-map')).boundingBox();
  const pinBox = await visible(page.getByTestId('poi-map-map-pin')).boundingBox();
  expect(mapBox && pinBox).toBeTruthy();
  // The expectation above fails the test on a missing box but does not narrow the types; this
  // condition does that for the compiler.
  if (mapBox && pinBox) {
    // Across, the pin's centre is compared with the map's; down, its bottom edge is, because the
    // tip is what marks the place. Each may be off by less than 4 pixels.
    expect(Math.abs(pinBox.x + pinBox.width / 2 - (mapBox.x + mapBox.width / 2))).toBeLessThan(4);
    expect(Math.abs(pinBox.y + pinBox.height - (mapBox.y + mapBox.height / 2))).toBeLessThan(4);
  }
  await page.screenshot({ path: `${SCREENS}/poi-detail.png` });

  // A new wait is needed for the second tap, since the earlier promise has already settled with
  // the first answer.
  const unsubscribed = page.waitForResponse((r) => r.url().includes('/changePOISubscription/'));
  await page.getByTestId('poi-detail-bell').click();
  expect(await (await unsubscribed).json()).toMatchObject({ SUBSCRIBED: false, SUBSCRIPTION_NUM: before });
  await expect(page.getByTestId('poi-detail-bell-text')).toHaveText(String(before));

  const comments = Number(await page.getByTestId('poi-detail-comments-text').textContent());
  await page.getByTestId('poi-detail-comments').click();
  await expect(visible(page.getByTestId('comments-screen'))).toBeVisible();
  await visible(page.getByTestId('header-back')).click();
  await expect(page.getByTestId('poi-detail-comments-text')).toHaveText(String(comments));
});
