import { expect, type Page, test } from '@playwright/test';

import de from '../src/i18n/de';
import en from '../src/i18n/en';
import it from '../src/i18n/it';
import { command, type DemoUser, login, signIn } from './helpers/session';

// Bruno reads the app in each language in turn; Davide comments on one of his rides just before,
// so the newest notification is seconds old. No other journey reads Bruno's notifications.
const bruno: DemoUser = { email: 'bruno@demo.korvalo', password: 'demo1234', methodId: 1 };
const davide: DemoUser = { email: 'davide@demo.korvalo', password: 'demo1234', methodId: 2 };
const SCREENS = 'e2e-output/screens';

type Language = 'it' | 'en' | 'de';
const tables = { it, en, de } as const;

// Shown as they are in every language: the app's and partners' names, brand and borrowed words.
const SAME_EVERYWHERE = new Set(
  [
    'dunmere',
    'Korvalo',
    'Garmin',
    'Garmin Connect',
    'Feed',
    'Home',
    'GPS',
    'Ok',
    'Email',
    'Password',
    'Username',
    'POI',
    'POIs',
    'Bike parks',
    'Italiano',
    'English',
    'Deutsch',
    'Pedalalpina',
    'Ruote del Benaco',
    'Sentieri in Sella',
  ].map((word) => word.toLowerCase()),
);

// Titles the server writes for notifications, which the tables do not hold.
const NOTIFICATION_TITLES: Record<Language, string[]> = {
  it: [
    'Nuovo commento',
    'Mi piace',
    'Richiesta di follow',
    'Nuovo follower',
    'Nuova attività',
    'Classifica del mese',
  ],
  en: ['New comment', 'New like', 'Follow request', 'New follower', 'New activity', 'Monthly ranking'],
  de: [
    'Neuer Kommentar',
    'Gefällt mir',
    'Folge-Anfrage',
    'Neuer Follower',
    'Neue Aktivität',
    'Monatsrangliste',
  ],
};

const ENGLISH_MONTHS =
  /\b(January|February|March|April|June|July|August|September|October|November|December)\b/;

function textsOf(language: Language): Set<string> {
  return new Set(
    [...Object.values(tables[language]), ...NOTIFICATION_TITLES[language]].map((t) => t.trim().toLowerCase()),
  );
}

/** Texts of the other two languages that this one never shows. */
function foreignTexts(language: Language): Map<string, string> {
  const own = textsOf(language);
  const foreign = new Map<string, string>();
  for (const other of ['it', 'en', 'de'] as const) {
    if (other === language) continue;
    for (const text of [...Object.values(tables[other]), ...NOTIFICATION_TITLES[other]]) {
      const key = text.trim().toLowerCase();
      if (key.includes('{') || !/\p{L}{3,}/u.test(key) || own.has(key) || SAME_EVERYWHERE.has(key)) continue;
      foreign.set(key, `${other}: ${text.trim()}`);
    }
  }
  return foreign;
}

/** Every text drawn on the page now, as the DOM holds it (before any upper-casing style). */
async function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.nodeValue?.trim() ?? '';
      const parent = node.parentElement;
      if (text === '' || !parent || parent.closest('script,style')) continue;
      const box = parent.getBoundingClientRect();
      const isShown =
        box.width > 0 && box.height > 0 && box.right > 0 && box.left < window.innerWidth && box.bottom > 0;
      if (isShown && getComputedStyle(parent).visibility !== 'hidden') found.push(text);
    }
    return found;
  });
}

/** What on the screen belongs to another language, or is a raw date or a number in another notation. */
async function strangers(page: Page, language: Language): Promise<string[]> {
  const foreign = foreignTexts(language);
  const wrong: string[] = [];
  for (const text of await visibleTexts(page)) {
    const hit = foreign.get(text.toLowerCase());
    if (hit) wrong.push(`${text} (${hit})`);
    if (/\b\d{4}-\d{2}-\d{2}\b/.test(text)) wrong.push(`${text} (raw date)`);
    // A point before three digits groups thousands in it and de ("+1.867 m"); figures carry at
    // most two decimals.
    if (language !== 'en' && /\b\d+\.\d{1,2}\s?(km|km\/h|h|m)\b/.test(text))
      wrong.push(`${text} (decimal point)`);
    if (language !== 'en' && ENGLISH_MONTHS.test(text)) wrong.push(`${text} (English month)`);
  }
  return wrong;
}

async function expectOneLanguage(page: Page, language: Language, where: string) {
  await expect.poll(() => strangers(page, language), { message: where }).toEqual([]);
}

/** Waits until a top tab's content has slid fully in. */
async function slidIn(page: Page, testID: string) {
  await expect.poll(async () => Math.round((await page.getByTestId(testID).boundingBox())?.x ?? -1)).toBe(0);
}

const SECONDS_AGO: Record<Language, string> = {
  it: 'qualche secondo fa',
  en: 'a few seconds ago',
  de: 'vor ein paar Sekunden',
};

// Each language in another zone than the server's: every time must still read as it is.
const RUNS: [Language, string, string][] = [
  ['it', 'it-IT', 'Europe/Rome'],
  ['en', 'en-US', 'America/New_York'],
  ['de', 'de-DE', 'Asia/Tokyo'],
];

test.describe.configure({ mode: 'serial' });

for (const [language, locale, timezoneId] of RUNS) {
  test.describe(`in ${language}, phone in ${timezoneId}`, () => {
    test.use({ locale, timezoneId, viewport: { width: 390, height: 844 } });

    test('every tab and its main screens speak one language', async ({ page }) => {
      const api = page;
      const [davideSession, brunoSession] = [await login(api, davide), await login(api, bruno)];
      const feed = await command(api, 'getUserFeed', { ...davideSession, feedUserID: brunoSession.userID });
      const ride = Object.values(feed.feedList as Record<string, { ID: number; TRAINING_ID?: number }>).find(
        (entry) => entry.TRAINING_ID,
      );
      expect(ride, 'a ride of Bruno that Davide sees').toBeDefined();

      await signIn(page, bruno);
      await expect(page.getByTestId('trainings-screen')).toBeVisible();
      await expect(page.locator('[data-testid^="feed-card-"]').first()).toBeVisible();
      await expectOneLanguage(page, language, 'feed');
      await page.screenshot({ path: `${SCREENS}/lang-${language}-feed.png` });

      await page.getByTestId('home-tabs-ranking').click();
      await slidIn(page, 'ranking-screen');
      await expect(page.getByTestId('ranking-KM-row-1-value')).toBeVisible();
      await expectOneLanguage(page, language, 'ranking');
      await page.screenshot({ path: `${SCREENS}/lang-${language}-ranking.png` });

      await page.getByTestId('home-tabs-allCourses').click();
      await expect(page.locator('[data-testid*="-values-distance"]').first()).toBeVisible();
      await expectOneLanguage(page, language, 'courses');

      await page.getByTestId('home-tabs-feed').click();
      await page.locator('[data-testid^="feed-card-"]').first().click();
      await expect(page.getByTestId('training-screen')).toBeVisible();
      await expect(page.getByTestId('post-card-figures-distance')).toBeVisible();
      await expectOneLanguage(page, language, 'training');
      await page.screenshot({ path: `${SCREENS}/lang-${language}-training.png` });

      await page.getByTestId('tab-Profilo').click();
      await expect(page.getByTestId('profile-tabs')).toBeVisible();
      await expectOneLanguage(page, language, 'profile');
      await page.getByTestId('profile-tabs-challenges').click();
      await slidIn(page, 'challenges-list');
      await expect(page.locator('[data-testid^="challenge-entry-"]').first()).toBeVisible();
      await expectOneLanguage(page, language, 'challenges');

      await page.getByTestId('tab-Registra').click();
      await expect(page.getByTestId('permission-screen')).toBeVisible();
      await expectOneLanguage(page, language, 'location permission');
      await page.getByTestId('permission-deny').click();

      // A comment just now, in the language Bruno reads, seconds old whatever the phone's zone.
      await command(api, 'addFeedComment', {
        ...davideSession,
        feedID: ride!.ID,
        feedCommentHTML: `<p>Bella uscita ${language}</p>`,
      });
      await page.getByTestId('tab-Notifiche').click();
      await expect(page.getByTestId('notifications-screen')).toBeVisible();
      await expect(page.getByText(`Bella uscita ${language}`).first()).toBeVisible();
      const times = page.locator('[data-testid^="notification-"][data-testid$="-time"]');
      await expect(times.last()).toHaveText(SECONDS_AGO[language]);
      await expect(page.getByText(NOTIFICATION_TITLES[language][0]).last()).toBeVisible();
      await expectOneLanguage(page, language, 'notifications');
      await page.screenshot({ path: `${SCREENS}/lang-${language}-notifications.png` });

      await page.getByTestId('tab-Preferenze').click();
      await expect(page.getByTestId('settings-screen')).toBeVisible();
      await expectOneLanguage(page, language, 'settings');
      await page.screenshot({ path: `${SCREENS}/lang-${language}-settings.png` });
    });
  });
}
