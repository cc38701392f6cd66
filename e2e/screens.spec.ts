/*
 * Walks through the app in four looks, phone and desktop in light and dark, and leaves a
 * screenshot and accessibility findings for each screen it visits. The visit helper inside the
 * test is the core: it waits for a screen to show and come to rest, takes the picture, then runs
 * the checks. What they find goes into one shared list, compared with an empty one at the very
 * end, so a single run reports the violations of all its screens. The layout checks between visits
 * measure boxes and rely on the visit before them having settled the page.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';

import { anna, signIn } from './helpers/session';

const SHOTS = 'e2e-output/screens/look';

type Look = { scheme: 'light' | 'dark'; name: string; viewport: { width: number; height: number } };

const looks: Look[] = [
  { scheme: 'light', name: 'phone', viewport: { width: 390, height: 844 } },
  { scheme: 'dark', name: 'phone', viewport: { width: 390, height: 844 } },
  { scheme: 'light', name: 'desktop', viewport: { width: 1280, height: 800 } },
  { scheme: 'dark', name: 'desktop', viewport: { width: 1280, height: 800 } },
];

/**
 * One broken rule on one screen. The targets and why fields hold at most three of the failing
 * elements, so a rule broken by ten buttons gives one finding with three samples.
 */
type Finding = { screen: string; rule: string; impact: string; targets: string[]; why: string[] };

/** WCAG 2 A and AA violations on the page as it is drawn now. */
async function violations(page: Page, screen: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  return result.violations.map((violation) => ({
    screen,
    rule: violation.id,
    impact: violation.impact ?? '',
    targets: violation.nodes.slice(0, 3).map((node) => node.target.join(' ')),
    why: violation.nodes.slice(0, 3).map((node) => `${node.html.slice(0, 160)} ${node.failureSummary ?? ''}`),
  }));
}

/**
 * Waits until nothing on the page is still fading or changing colour (tab labels, screens sliding
 * in): the styles animations set inline stay the same over several frames.
 */
async function settled(page: Page): Promise<void> {
  // The function runs inside the page once per animation frame, because of the raf polling, and
  // the wait ends when it returns true. Its counters sit on window since locals would be lost
  // between two polls.
  await page.waitForFunction(
    () => {
      const state = window as unknown as { lastLook?: string; sameFrames?: number };
      const look = [...document.querySelectorAll<HTMLElement>('[style]')]
        .filter((node) => /opacity|color|transform/.test(node.getAttribute('style') ?? ''))
        .map((node) => `${node.style.opacity}|${node.style.color}|${node.style.transform}`)
        .join(';');
      // On a fresh page the first frame finds no earlier look and sets 0; five equal frames after
      // it count 1 to 5 and end the wait. A change in between drops the count back to 0. A page
      // without matching inline styles gives an empty string each time and settles the same way.
      state.sameFrames = look === state.lastLook ? (state.sameFrames ?? 0) + 1 : 0;
      state.lastLook = look;
      return state.sameFrames >= 5;
    },
    undefined,
    { polling: 'raf' },
  );
}

/** The colour the page's ground is drawn in, as the browser computed it. */
async function groundLuminance(target: Locator): Promise<number> {
  return target.evaluate((node) => {
    let element: Element | null = node;
    while (element) {
      const colour = getComputedStyle(element).backgroundColor;
      const parts = colour.match(/[\d.]+/g)?.map(Number) ?? [];
      // A transparent background reads rgba(0, 0, 0, 0): four parts with alpha 0, so the walk goes
      // on to the parent, whose colour shows through. rgb(18, 18, 18) has three parts and is
      // taken, giving 18 / 255, about 0.07.
      if (parts.length >= 3 && (parts.length < 4 || parts[3] > 0)) {
        return (0.2126 * parts[0] + 0.7152 * parts[1] + 0.0722 * parts[2]) / 255;
      }
      element = element.parentElement;
    }
    // No element up to the root paints a background, which counts as white. In a dark look that
    // fails the test's check for less than 0.2.
    return 1;
  });
}

async function boxOf(page: Page, testID: string) {
  const box = await page.getByTestId(testID).boundingBox();
  // boundingBox gives null for an element that is not visible. The error names the test id, and
  // callers can use the box without a null check.
  if (!box) throw new Error(`${testID} is not drawn`);
  return box;
}

/**
 * On a desktop window a home tab's list and its map sit side by side: the list in a pane on the
 * left with the banner under it, the map beside them down to the bottom; on a phone the map stands
 * over the list and the banner runs under both.
 */
async function expectListAndMap(page: Page, look: Look, map: string, list: string): Promise<void> {
  const mapBox = await boxOf(page, map);
  const listBox = await boxOf(page, list);
  const adBox = await boxOf(page, 'home-ad');
  if (look.name === 'desktop') {
    // The 1 added or taken off in these checks is a pixel of slack for fractional layout.
    expect(listBox.x + listBox.width).toBeLessThanOrEqual(mapBox.x + 1);
    expect(mapBox.width).toBeGreaterThan(listBox.width);
    expect(mapBox.y).toBeLessThanOrEqual(listBox.y);
    expect(adBox.x).toBeGreaterThanOrEqual(listBox.x - 1);
    expect(adBox.x + adBox.width).toBeLessThanOrEqual(mapBox.x + 1);
    expect(adBox.y).toBeGreaterThanOrEqual(listBox.y + listBox.height - 1);
    expect(mapBox.y + mapBox.height).toBeGreaterThanOrEqual(adBox.y + adBox.height - 1);
  } else {
    expect(mapBox.y + mapBox.height).toBeLessThanOrEqual(listBox.y + 1);
    expect(mapBox.width).toBeCloseTo(look.viewport.width, 0);
    expect(adBox.y).toBeGreaterThanOrEqual(listBox.y + listBox.height - 1);
    expect(adBox.width).toBeCloseTo(look.viewport.width, 0);
  }
}

/** A screen without a map keeps its banner in the column of its content. */
async function expectBannerInColumn(page: Page, look: Look, banner: string): Promise<void> {
  const adBox = await boxOf(page, banner);
  // Inside the column's frame on a desktop window.
  const width = look.name === 'desktop' ? 720 : look.viewport.width;
  // On a desktop window this accepts a banner 718 to 720 pixels wide with its centre at 640, on
  // the phone 388 to 390 with its centre at 195. With 0 digits, toBeCloseTo allows a difference of
  // less than half a pixel.
  expect(adBox.width).toBeLessThanOrEqual(width);
  expect(adBox.width).toBeGreaterThanOrEqual(width - 2);
  expect(adBox.x + adBox.width / 2).toBeCloseTo(look.viewport.width / 2, 0);
}

for (const look of looks) {
  test.describe(`${look.name} ${look.scheme}`, () => {
    test.use({
      colorScheme: look.scheme,
      viewport: look.viewport,
      locale: 'en-US',
      permissions: ['geolocation'],
      geolocation: { latitude: 45.4713, longitude: 10.5396, accuracy: 5 },
    });

    test('every tab and its main screens are finished and pass the accessibility checks', async ({
      page,
    }) => {
      test.setTimeout(180_000);
      const findings: Finding[] = [];
      const visit = async (screen: string, shown: Locator) => {
        await expect(shown).toBeVisible();
        // Nothing still waiting to draw (spinners of a first load) in the picture or the checks.
        await expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0);
        // Must come before both the picture and the checks: a colour caught halfway through a fade
        // could be reported as poor contrast.
        await settled(page);
        await page.screenshot({ path: `${SHOTS}/${look.name}-${look.scheme}-${screen}.png` });
        findings.push(...(await violations(page, screen)));
      };

      await page.goto('/');
      await visit('login', page.getByTestId('login-screen'));
      const ground = await groundLuminance(page.getByTestId('login-screen'));
      // A ground between 0.2 and 0.8 fails in both schemes.
      expect(look.scheme === 'dark' ? ground < 0.2 : ground > 0.8).toBe(true);

      await signIn(page, anna);
      await visit('feed', page.getByTestId('feed-list'));
      await expectListAndMap(page, look, 'feed-map', 'feed-list');
      await page.getByTestId('home-tabs-allCourses').click();
      await visit('courses', page.getByTestId('courses-bar'));
      await expectListAndMap(page, look, 'courses-map-area', 'courses-list');
      await page.locator('[data-testid^="course-entry-"]:visible').first().click();
      await visit('course', page.getByTestId('course-screen'));
      // Screens opened earlier can stay mounted with a back button of their own, and a click needs
      // exactly one match; the visible filter leaves the front one.
      await page.locator('[data-testid="header-back"]:visible').click();
      await page.getByTestId('home-tabs-aroundMe').click();
      await visit('places', page.getByTestId('aroundme-screen'));
      await expectListAndMap(page, look, 'aroundme-map-area', 'aroundme-list');
      await page.locator('[data-testid^="aroundme-poi-"]:visible').first().click();
      await visit('place', page.getByTestId('poi-screen'));
      await page.locator('[data-testid="header-back"]:visible').click();
      await page.getByTestId('home-tabs-ranking').click();
      await visit('ranking', page.getByTestId('ranking-screen'));
      await expectBannerInColumn(page, look, 'home-ad');
      await page.getByTestId('home-tabs-feed').click();
      await page.locator('[data-testid^="feed-card-"]').first().click();
      await visit('training', page.getByTestId('training-screen'));

      await page.getByTestId('tab-Profilo').click();
      await visit('profile', page.getByTestId('profile-screen'));
      await page.getByTestId('profile-tabs-challenges').click();
      await visit('challenges', page.getByTestId('profile-screen'));

      await page.getByTestId('tab-Registra').click();
      await visit(
        'record',
        page.locator('[data-testid="record-screen"], [data-testid="permission-screen"]').first(),
      );

      await page.getByTestId('tab-Notifiche').click();
      await visit('notifications', page.getByTestId('notifications-screen'));
      await expectBannerInColumn(page, look, 'notifications-ad');

      await page.getByTestId('tab-Preferenze').click();
      await visit('settings', page.getByTestId('settings-screen'));

      expect(findings).toEqual([]);
    });
  });
}
