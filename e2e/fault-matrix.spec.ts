import { expect, type Route, test } from '@playwright/test';

import { Gps } from './helpers/gps';
import { openOwnTraining } from './helpers/ownTraining';
import { command, login, named, recordCommands, registerThroughScreen } from './helpers/session';

test.use({ locale: 'en-US' });

// Each fault meets the command once; the next try finds the server well again.
const faults: Record<string, (route: Route) => Promise<void>> = {
  'an HTML error page': (route) =>
    route.fulfill({ status: 500, contentType: 'text/html', body: '<html><h1>Internal error</h1></html>' }),
  'a body that is not JSON': (route) => route.fulfill({ status: 200, body: 'Service unavailable' }),
  'an empty body': (route) => route.fulfill({ status: 200, body: '' }),
  'a dropped connection': (route) => route.abort('connectionreset'),
  'a connection dropped after the server stored it': async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  },
  // The app gives up on its own after its time limit; the request is left hanging.
  'an answer that never comes': () => new Promise<void>(() => undefined),
};

const LIMIT = 20_000;

const RIDE_START = { latitude: 45.4503, longitude: 9.2011, accuracy: 5 };
/** Five fixes about 55 m apart, northwards: past the recorder's distance filter. */
const RIDE = [1, 2, 3, 4, 5].map((step) => ({
  latitude: RIDE_START.latitude + step * 0.0005,
  longitude: RIDE_START.longitude,
  accuracy: 5,
  speed: 8,
}));

for (const [index, [name, fault]] of Object.entries(faults).entries()) {
  const isHang = name === 'an answer that never comes';

  test(`a comment that meets ${name} waits with its words and reaches the server once`, async ({ page }) => {
    test.setTimeout(isHang ? 90_000 : 60_000);
    const { session, feedId } = await openOwnTraining(page, 'fault');
    await page.getByTestId('post-comments').click();
    await expect(page.getByTestId('comments-screen')).toBeVisible();
    await page.route('**/api/v1.5/addFeedComment/', fault, { times: 1 });
    await page.getByTestId('comments-input').fill(`Nonostante ${name}`);
    await page.getByTestId('comments-send').click();
    // Shown as waiting, never as sent, and the words are kept.
    await expect(page.getByTestId('comment-waiting-0-text')).toHaveText(`Nonostante ${name}`, {
      timeout: isHang ? LIMIT + 10_000 : 10_000,
    });
    // The fault is gone: the waiting comment goes out after its back-off, and shows as the server has it.
    await expect(page.getByTestId('comment-waiting-0')).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByTestId('comment-0-html')).toHaveText(`Nonostante ${name}`);
    const answer = await command(page, 'getFeedComments', { ...session, feedID: feedId, page: 1 });
    expect(Object.values(answer.commentList as object)).toHaveLength(1);
  });

  test(`a title edit that meets ${name} waits with its title and reaches the server`, async ({ page }) => {
    test.setTimeout(isHang ? 90_000 : 60_000);
    const { session, feedId } = await openOwnTraining(page, 'faultedit');
    const { feed } = (await command(page, 'getFeed', { ...session, feedID: feedId })) as {
      feed: { TRAINING_ID: number };
    };
    const title = `Guasto ${name}`.slice(0, 60);
    await page.getByTestId('post-card-edit').click();
    await expect(page.getByTestId('title-desc-screen')).toBeVisible();
    await page.getByTestId('title-desc-title').fill(title);
    await page.route('**/api/v1.5/editTraining/', fault, { times: 1 });
    const sent = recordCommands(page);
    await page.getByTestId('title-desc-apply').click();
    // The new title waits on the detail, never shown as saved, and is not lost.
    await expect(page.getByTestId('training-edit-waiting-0-text')).toHaveText(title, {
      timeout: isHang ? LIMIT + 10_000 : 10_000,
    });
    await expect(page.getByTestId('post-card-title')).toHaveText('PROVA GUASTI');
    // The fault is gone: the edit goes out after its back-off and the detail shows the server's title.
    await expect(page.getByTestId('training-edit-waiting')).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByTestId('post-card-title')).toHaveText(title.toUpperCase());
    const answer = await command(page, 'getTraining', { ...session, requestTrainingID: feed.TRAINING_ID });
    expect((answer.training as { NAME: string }).NAME).toBe(title);
    // The faulted try and what followed are the same edit: setting a title twice stores it once.
    const edits = named(sent, 'editTraining');
    expect(edits.length).toBeGreaterThanOrEqual(2);
    expect(new Set(edits.map((edit) => edit.body)).size).toBe(1);
  });

  test(`a follow that meets ${name} waits and ends as one request on the server`, async ({
    page,
    browser,
  }) => {
    test.setTimeout(isHang ? 90_000 : 60_000);
    // A rider of this case's own to follow. Their request to follow the journey's rider brings a
    // notification, the way to their page; nothing shows in anybody else's feed.
    const other = await browser.newContext();
    const otherPage = await other.newPage();
    const target = await registerThroughScreen(otherPage, 'faultled');
    const targetSession = await login(otherPage, target);
    const follower = await registerThroughScreen(page, 'faultfollow');
    const followerSession = await login(page, follower);
    const asked = await command(otherPage, 'followUser', {
      ...targetSession,
      targetUserID: followerSession.userID,
    });
    expect(asked.isError, String(asked.errorMSG)).toBe(false);
    await page.getByTestId('tab-Notifiche').click();
    await page.locator('[data-testid^="notification-"][data-testid$="-avatar"]').first().click();
    await expect(page.getByTestId('user-header-follow')).toBeVisible();
    await page.route('**/api/v1.5/followUser/', fault, { times: 1 });
    await page.getByTestId('user-header-follow').click();
    await page.getByTestId('confirm-ok').click();
    // Shown as waiting to be sent, with a way to see it.
    await expect(page.getByTestId('outbox-bar')).toBeVisible({ timeout: isHang ? LIMIT + 10_000 : 10_000 });
    // The fault is gone: the request goes out and the header shows it as asked.
    await expect(page.getByTestId('outbox-bar')).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByTestId('user-header-pending')).toBeVisible();
    const answer = await command(otherPage, 'getUserFollowers', { ...targetSession, noPaging: true });
    const followers = Object.values(answer.followersList as object) as { ID: number }[];
    expect(followers.map((entry) => Number(entry.ID))).toEqual([followerSession.userID]);
    await other.close();
  });

  test(`a new place that meets ${name} keeps its form, and a second tap stores it once`, async ({
    page,
    context,
  }) => {
    test.setTimeout(isHang ? 90_000 : 60_000);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 45.4384, longitude: 10.9916, accuracy: 5 });
    const rider = await registerThroughScreen(page, 'faultpoi');
    const session = await login(page, rider);
    const place = `Fontana ${rider.stamp}`;
    await page.getByTestId('home-tabs-aroundMe').click();
    await page.getByTestId('aroundme-kind-pois').click();
    await page.getByTestId('aroundme-add-poi').click();
    await expect(page.getByTestId('add-poi-map-marker')).toBeVisible();
    await page.getByTestId('add-poi-category').click();
    await page.getByTestId('add-poi-category-1').click();
    await page.getByTestId('add-poi-name').fill(place);
    await page.route('**/api/v1.5/addPOI/', fault, { times: 1 });
    await page.getByTestId('add-poi-create').click();
    // Said on the form, which keeps what was typed.
    await expect(page.getByTestId('add-poi-error')).toHaveText(/server did not answer/, {
      timeout: isHang ? LIMIT + 10_000 : 10_000,
    });
    await expect(page.getByTestId('add-poi-name')).toHaveValue(place);
    // The fault is gone: the second tap ends on around me, with the place stored once.
    await page.getByTestId('add-poi-create').click();
    await expect(page.getByTestId('aroundme-screen')).toBeVisible();
    const answer = await command(page, 'getPOIList', {
      ...session,
      routeUserID: session.userID,
      noPaging: true,
    });
    const names = Object.values(answer.POI_List as object).map((poi) => (poi as { NAME: string }).NAME);
    expect(names).toEqual([place]);
  });

  test(`a place edit that meets ${name} waits with its name and is stored once`, async ({
    page,
    context,
  }) => {
    test.setTimeout(isHang ? 90_000 : 60_000);
    // A place of its own, where no other journey adds any: around me lists it first.
    const here = { latitude: 44.2 + index * 0.3, longitude: 11.6 };
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ ...here, accuracy: 5 });
    const rider = await registerThroughScreen(page, 'faultpoiedit');
    const session = await login(page, rider);
    const created = await command(page, 'addPOI', {
      ...session,
      NAME: `Sorgente ${rider.stamp}`,
      TYPE_ID: 1,
      LAT: here.latitude,
      LON: here.longitude,
      PIC_B64: [],
    });
    expect(created.isError, String(created.errorMSG)).toBeFalsy();
    await page.getByTestId('home-tabs-aroundMe').click();
    await page.getByTestId('aroundme-kind-pois').click();
    await page.getByTestId(`aroundme-poi-${String(created.POI_ID)}`).click();
    await page.getByTestId('poi-detail-edit').click();
    await expect(page.getByTestId('poi-desc-screen')).toBeVisible();
    const renamed = `Sorgente nuova ${rider.stamp}`;
    await page.getByTestId('poi-desc-name').fill(renamed);
    await page.route('**/api/v1.5/editPOI/', fault, { times: 1 });
    await page.getByTestId('poi-desc-save').click();
    // The new name waits on the place, never shown as saved, and is not lost.
    await expect(page.getByTestId('poi-edit-waiting-0-text')).toHaveText(renamed, {
      timeout: isHang ? LIMIT + 10_000 : 10_000,
    });
    await expect(page.getByTestId('poi-detail-name')).toHaveText(`Sorgente ${rider.stamp}`.toUpperCase());
    // The fault is gone: the edit goes out after its back-off and the place shows the server's name.
    await expect(page.getByTestId('poi-edit-waiting')).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByTestId('poi-detail-name')).toHaveText(renamed.toUpperCase());
    const answer = await command(page, 'getPOI', { ...session, POIID: created.POI_ID });
    expect((answer.POI as { NAME: string }).NAME).toBe(renamed);
  });

  test(`a workout upload that meets ${name} keeps its form, and a second tap stores it once`, async ({
    page,
    context,
  }) => {
    test.setTimeout(isHang ? 120_000 : 90_000);
    const gps = await Gps.prepare(context, page, RIDE_START);
    const rider = await registerThroughScreen(page, 'faultride');
    const session = await login(page, rider);
    await page.getByTestId('tab-Registra').click();
    await expect(page.getByTestId('record-screen')).toBeVisible();
    await expect(page.getByTestId('signal-bars')).toHaveAttribute('aria-label', '3/3');
    await page.getByTestId('record-main').click();
    await expect(page.getByTestId('record-main-pause')).toBeVisible();
    await gps.ride(RIDE);
    await page.getByTestId('record-main').click();
    await expect(page.getByTestId('record-main-replay')).toBeVisible();
    await page.getByTestId('record-finish').click();
    await expect(page.getByTestId('confirm-screen')).toBeVisible();
    const title = `Giro ${rider.stamp}`;
    await page.getByTestId('confirm-name').fill(title);
    await page.getByTestId('confirm-desc').fill(`Nonostante ${name}`);
    // Seen by nobody else: the shared feed keeps its demo posts on its first page.
    await page.getByTestId('pref-row-trainingPrivacyID').click();
    await page.getByTestId('settings-option-99').click();
    await expect(page.getByTestId('pref-value-trainingPrivacyID')).toHaveText('Only me');
    await page.route('**/api/v1.5/addTraining/', fault, { times: 1 });
    const sent = recordCommands(page);
    await page.getByTestId('confirm-save').click();
    // Said on the form, which keeps the workout and what was typed.
    await expect(page.getByTestId('confirm-error')).toHaveText(/not saved/, {
      timeout: isHang ? LIMIT + 10_000 : 10_000,
    });
    await expect(page.getByTestId('confirm-name')).toHaveValue(title);
    await expect(page.getByTestId('confirm-desc')).toHaveValue(`Nonostante ${name}`);
    await expect(page.getByTestId('pref-value-trainingPrivacyID')).toHaveText('Only me');
    // The fault is gone: the second tap saves, and the server holds the workout once.
    await page.getByTestId('confirm-save').click();
    await expect(page.getByTestId('confirm-screen')).toBeHidden();
    await expect(page.getByTestId('record-time')).toHaveText('00:00:00');
    const uploads = named(sent, 'addTraining');
    expect(uploads).toHaveLength(2);
    // Both tries are the same workout, so a repeat of one the server stored is no second copy.
    expect(uploads[1].body).toBe(uploads[0].body);
    const feed = await command(page, 'getUserFeed', {
      ...session,
      feedUserID: session.userID,
      feedTypeID: 1,
      page: 1,
    });
    const names = Object.values(feed.feedList as object).map((entry) => (entry as { NAME: string }).NAME);
    expect(names).toEqual([title]);
  });

  if (isHang) continue;

  test(`a like that meets ${name} shows at once and ends liked on the server, once`, async ({ page }) => {
    const { session, feedId } = await openOwnTraining(page, 'fault');
    await page.route('**/api/v1.5/changeFeedLike/', fault, { times: 1 });
    await page.getByTestId('post-like').click();
    await expect(page.getByTestId('post-like-text')).toHaveText('1');
    await expect
      .poll(
        async () => {
          const answer = await command(page, 'getFeed', { ...session, feedID: feedId });
          const feed = answer.feed as { USER_LIKED: boolean; LIKE_NUM: number };
          return [feed.USER_LIKED, Number(feed.LIKE_NUM)];
        },
        { timeout: 20_000 },
      )
      .toEqual([true, 1]);
    await expect(page.getByTestId('post-like-text')).toHaveText('1');
  });
}
