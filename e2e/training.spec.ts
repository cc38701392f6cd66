import { type Browser, expect, type Locator, type Page, test } from '@playwright/test';

import { anna, bruno, command, type DemoUser, login, type Session, signIn } from './helpers/session';
import { atRest } from './helpers/settle';

// Franco's own trainings are "Only me" here, so other journeys running at the same time never see them.
const franco: DemoUser = { email: 'franco@demo.korvalo', password: 'demo1234', methodId: 3 };
const SCREENS = 'e2e-output/screens';
// Bruno's home zone in the demo community (Desenzano del Garda).
const HOME = { lat: 45.4713, lon: 10.5376 };
const HALF_WIDTH = 0.005;
// A 2 × 2 PNG, as a picked picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** A ride from (lat, lon) north-east and back: 17 points, one a minute. */
function gpxFrom(lat: number, lon: number): string {
  const steps = [0, 1, 2, 3, 4, 5, 6, 7, 8, 7, 6, 5, 4, 3, 2, 1, 0];
  const start = Date.parse('2026-05-20T08:00:00Z');
  const points = steps
    .map(
      (step, i) =>
        `<trkpt lat="${lat + step * 0.002}" lon="${lon + step * 0.002}"><ele>${70 + step * 12}</ele>` +
        `<time>${new Date(start + i * 60_000).toISOString()}</time></trkpt>`,
    )
    .join('');
  // Each upload is a workout of its own: the server answers the same file sent again with the
  // training it already stored, and journeys of one rider run side by side.
  const stamp = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  return (
    '<?xml version="1.0" encoding="UTF-8"?><gpx version="1.1" creator="e2e" xmlns="http://www.topografix.com/GPX/1/1">' +
    `<!-- ride ${stamp} --><trk><name>e2e</name><trkseg>${points}</trkseg></trk></gpx>`
  );
}

async function upload(
  page: Page,
  session: Session,
  args: Record<string, unknown>,
  start = { lat: 45.9, lon: 10.9 },
): Promise<{ feedId: number; trainingId: number }> {
  const answer = await command(page, 'addTraining', {
    ...session,
    GPXData: gpxFrom(start.lat, start.lon),
    trainingTypeID: 1,
    ...args,
  });
  expect(answer.isError, String(answer.errorMSG)).toBe(false);
  return { feedId: Number(answer.FEED_ID), trainingId: Number(answer.TRAINING_ID) };
}

async function signedInPage(browser: Browser, user: DemoUser, path = '/'): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signIn(page, user, path);
  return page;
}

// A finger held this long is a long press in the app (a comment takes one after 0.4 s).
const LONG_PRESS_HOLD_MS = 900;

// Screens stay mounted under the ones opened above them; only the front one is visible.
const visible = (locator: Locator) => locator.locator('visible=true').first();
const back = (page: Page) => visible(page.getByTestId('header-back')).click();

/**
 * Presses `target` and holds it until `shows` appears. Without anything to appear, the hold lasts
 * well past the app's long-press delay: how long a finger stays down is the gesture itself.
 */
async function longPress(page: Page, target: Locator, shows?: Locator): Promise<void> {
  await target.hover();
  await page.mouse.down();
  if (shows) await expect(shows).toBeVisible();
  else await page.waitForTimeout(LONG_PRESS_HOLD_MS);
  await page.mouse.up();
}

const likeCount = (page: Page) => page.getByTestId('post-like-text');
const commentCount = (page: Page) => page.getByTestId('post-comments-text');

test.describe.configure({ mode: 'parallel' });

test('the owner: detail, likes, charts, comments and the post editor', async ({ browser }) => {
  const page = await signedInPage(browser, franco);
  const session = await login(page, franco);
  const { feedId, trainingId } = await upload(page, session, {
    trainingName: 'Giro del mattino',
    trainingDesc: '<p>Partenza <b>presto</b>, vento da nord.</p>',
    trainingPrivacyID: 99,
  });

  // The new training tops the feed; its card opens the detail.
  await page.getByTestId('feed-refresh').click();
  await page.getByTestId(`feed-card-${feedId}`).click();
  await expect(page.getByTestId('training-screen')).toBeVisible();
  await expect(page.getByTestId('post-card-title')).toHaveText('GIRO DEL MATTINO');
  await expect(page.getByTestId('training-map-box')).toBeVisible();
  await expect(page.locator('[data-testid="training-map"] .leaflet-interactive').first()).toBeAttached();
  await expect(page.getByTestId('post-card-figures-distance')).toHaveText(/^[\d,]+\.\d{2} km$/);
  await expect(page.getByTestId('training-option-list')).toBeVisible();
  await expect(page.getByTestId('pref-value-trainingPrivacyID')).toHaveText('Only me');
  await expect(page.getByTestId('training-description')).toContainText('vento da nord');
  await expect(page.getByTestId('training-delete')).toBeVisible();
  await atRest(page); // the map fits its track first
  await page.screenshot({ path: `${SCREENS}/training-detail.png` });
  await page.getByTestId('training-charts').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENS}/training-detail-end.png` });
  await page.getByTestId('post-card-title').scrollIntoViewIfNeeded();

  // A like shows at once; a second one takes it back.
  await expect(likeCount(page)).toHaveText('0');
  await page.getByTestId('post-like').click();
  await expect(likeCount(page)).toHaveText('1');
  await expect(page.getByTestId('post-like')).toBeVisible();
  await page.getByTestId('post-like').click();
  await expect(likeCount(page)).toHaveText('0');

  // Charts: elevation and speed.
  await page.getByTestId('training-charts').click();
  await expect(page.getByTestId('chart-elevation')).toBeVisible();
  await expect(page.getByTestId('chart-speed')).toBeVisible();
  await expect(page.getByTestId('chart-elevation')).toContainText(' m');
  await expect(page.getByTestId('chart-speed')).toContainText('km/h');
  await page.screenshot({ path: `${SCREENS}/training-charts.png` });
  await back(page);

  // A comment ending with an emoji shows at once; the server gets it as a character reference.
  await expect(commentCount(page)).toHaveText('0');
  await page.getByTestId('post-comments').click();
  await expect(page.getByTestId('comments-screen')).toBeVisible();
  await expect(page.getByTestId('comments-show-post')).toHaveCount(0);
  await page.getByTestId('comments-input').fill('Che mattina 😀');
  const added = page.waitForResponse((response) => response.url().includes('/addFeedComment/'));
  await page.getByTestId('comments-send').click();
  await expect(page.getByTestId('comment-0-html')).toHaveText('Che mattina 😀');
  const answer = await added;
  const sent = JSON.parse(answer.request().postData() ?? '{}') as {
    feedCommentHTML?: string;
    feedID?: number;
  };
  expect(sent).toMatchObject({ feedCommentHTML: '<p>Che mattina &#128512;</p>', feedID: feedId });
  // This page's own comment was taken: the server refuses a wrong checksum, so it was signed.
  expect(await answer.json()).not.toMatchObject({ isError: true });
  await expect(page.getByTestId('comment-0-html')).toHaveText('Che mattina 😀');
  await expect(page.getByTestId('comment-0')).toContainText(/\d{1,2} \w+ \d{4}, \d{2}:\d{2}/);
  await page.getByTestId('comments-input').fill('Domani si replica');
  await page.getByTestId('comments-send').click();
  await expect(page.getByTestId('comment-1-html')).toHaveText('Domani si replica');
  await back(page);
  await expect(commentCount(page)).toHaveText('2');

  // A long press and Confirm delete one's own comment; the count follows.
  await page.getByTestId('post-comments').click();
  await expect(page.getByTestId('comment-1-html')).toHaveText('Domani si replica');
  await longPress(page, page.getByTestId('comment-1-bubble'), page.getByTestId('comment-1-delete'));
  await page.getByTestId('comment-1-delete').click();
  await page.getByTestId('confirm-ok').click();
  await expect(page.getByTestId('comment-1')).toHaveCount(0);
  await expect(page.getByTestId('comment-0-html')).toHaveText('Che mattina 😀');
  const comments = await command(page, 'getFeedComments', { ...session, feedID: feedId, page: 1 });
  expect(Object.keys(comments.commentList as object)).toHaveLength(1);
  await back(page);
  await expect(commentCount(page)).toHaveText('1');

  // The owner renames the training and adds a picture to its description.
  await page.getByTestId('post-card-edit').click();
  await expect(page.getByTestId('title-desc-screen')).toBeVisible();
  await expect(page.getByTestId('title-desc-title')).toHaveValue('Giro del mattino');
  await page.getByTestId('title-desc-title').fill('');
  await expect(page.getByTestId('title-desc-apply')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('title-desc-title').fill('Giro del Garda');
  await page.getByTestId('title-desc-editor').click();
  await page.keyboard.press('End');
  await page.keyboard.type(' Bel tempo.');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('rich-text-insertPicture').click();
  await (await chooser).setFiles({ name: 'lago.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.locator('[data-testid="title-desc-editor"] img.lightbox')).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/training-editor.png` });
  const edits: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/editTraining/')) edits.push(request.postData() ?? '');
  });
  const edited = page.waitForRequest((request) => request.url().includes('/editTraining/'));
  await page.getByTestId('title-desc-apply').click();
  const edit = JSON.parse((await edited).postData() ?? '{}') as Record<string, string | number>;
  expect(edit).toMatchObject({ trainingName: 'Giro del Garda', trainingID: trainingId });
  expect(String(edit.trainingDesc)).toContain('<img src="data:image/png;base64,');
  await expect(page.getByTestId('post-card-title')).toHaveText('GIRO DEL GARDA');
  await expect(page.getByTestId('training-description')).toContainText('Bel tempo.');
  await expect(page.locator('[data-testid="training-description"] img')).toHaveAttribute(
    'src',
    /^data:image\/png;base64,/,
  );
  // Sent once, by the detail screen; the editor itself talks to nobody.
  expect(edits).toHaveLength(1);
});

test('hostile HTML from the server runs nothing on the detail or in the comments', async ({ browser }) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    (window as { __pwned?: number }).__pwned = undefined;
  });
  const page = await context.newPage();
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await signIn(page, franco);
  const session = await login(page, franco);
  const { feedId, trainingId } = await upload(page, session, {
    trainingName: 'Ostile',
    trainingPrivacyID: 99,
  });
  const payloads = [
    '<p>testo</p><script>window.__pwned = 1</script>',
    '<img src="x" onerror="window.__pwned = 2; alert(2)">',
    '<a href="javascript:window.__pwned=3" id="bad-link">premi</a>',
    '<svg><animate onbegin="window.__pwned=4" attributeName="x" dur="1s"/></svg>',
    '<iframe srcdoc="<script>parent.__pwned=5</script>"></iframe>',
    '<details open ontoggle="window.__pwned=6"><summary>x</summary></details>',
  ];

  // Sent from the page through the app's own transport, as a tampered client would.
  const answers = await page.evaluate(
    async ({ session: signed, feedID, trainingID, html }) => {
      const transport = (
        globalThis as unknown as { __korvalo: { fetchAsync: (p: unknown) => Promise<unknown> } }
      ).__korvalo;
      const send = (name: string, args: Record<string, unknown>) =>
        transport.fetchAsync({ command: name, args: { ...signed, ...args }, withChecksum: true });
      const results = [await send('editTraining', { trainingID, trainingDesc: html.join('') })];
      for (const part of html) results.push(await send('addFeedComment', { feedID, feedCommentHTML: part }));
      return results as { isError?: boolean }[];
    },
    { session, feedID: feedId, trainingID: trainingId, html: payloads },
  );
  expect(answers[0].isError).toBe(false);

  await page.getByTestId('feed-refresh').click();
  await page.getByTestId(`feed-card-${feedId}`).click();
  await expect(page.getByTestId('training-description')).toContainText('testo');
  await page.getByTestId('post-comments').click();
  await expect(page.getByTestId('comments-screen')).toBeVisible();
  await expect(page.getByTestId('comment-0-html')).toContainText('testo');
  const links = page.locator('#bad-link, [data-testid$="-html"] a');
  for (let i = 0; i < (await links.count()); i++)
    await links
      .nth(i)
      .click({ force: true })
      .catch(() => undefined);
  // A script smuggled in would run on a click or once a picture has loaded or failed: wait for
  // every picture to be done and the page to be still.
  await expect
    .poll(() => page.evaluate(() => Array.from(document.images).every((image) => image.complete)))
    .toBe(true);
  await atRest(page);
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(dialogs).toEqual([]);
  expect(await page.locator('[data-testid$="-html"] script, [data-testid$="-html"] iframe').count()).toBe(0);
  expect(
    await page
      .locator('[data-testid="training-description"] [onerror], [data-testid$="-html"] [onerror]')
      .count(),
  ).toBe(0);
});

test("another user sees the training cut around the owner's home zone", async ({ browser }) => {
  const owner = await browser.newContext();
  const ownerPage = await owner.newPage();
  const brunoSession = await login(ownerPage, bruno);
  // Bruno leaves from home; Anna follows him, so she may see it.
  const { trainingId } = await upload(
    ownerPage,
    brunoSession,
    { trainingName: 'Da casa', trainingPrivacyID: 2 },
    HOME,
  );
  const mine = await command(ownerPage, 'getTraining', { ...brunoSession, requestTrainingID: trainingId });
  const all = (mine.training as { GPX: { points: unknown[] } }).GPX.points as { lat: number; lon: number }[];
  expect(all).toHaveLength(17);

  const { feedId } = { feedId: Number((mine.training as { FEED_ID: number }).FEED_ID) };
  await command(ownerPage, 'addFeedComment', {
    ...brunoSession,
    feedID: feedId,
    feedCommentHTML: '<p>Partito da casa alle sette, <b>aria fresca</b>!</p>',
  });

  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const detail = page.waitForResponse(
    (response) =>
      response.url().includes('/getTraining/') &&
      response.request().postData()?.includes(`"requestTrainingID":"${trainingId}"`) === true,
  );
  // Opened by its public link, as from a shared address.
  await signIn(page, anna, `/it/training/da-casa/${trainingId}`);
  const answer = (await (await detail).json()) as {
    training: { GPX: { points: { lat: number; lon: number }[] } };
  };
  const seen = answer.training.GPX.points;
  expect(seen.length).toBeGreaterThan(0);
  expect(seen.length).toBeLessThan(all.length);
  for (const point of seen) {
    const isOutside =
      Math.abs(point.lat - HOME.lat) > HALF_WIDTH || Math.abs(point.lon - HOME.lon) > HALF_WIDTH;
    expect(isOutside).toBe(true);
  }
  await expect(page.getByTestId('post-card-title')).toHaveText('DA CASA');
  await expect(page.getByTestId('training-map-box')).toBeVisible();
  await expect(page.getByTestId('training-delete')).toHaveCount(0);
  await expect(page.getByTestId('post-card-edit')).toHaveCount(0);
  await atRest(page);
  await page.screenshot({ path: `${SCREENS}/training-detail-other.png` });

  // The author's comment on the left with his picture, one's own on the right.
  await page.getByTestId('post-comments').click();
  await expect(page.getByTestId('comment-0-html')).toContainText('aria fresca');
  await expect(page.getByTestId('comment-0-avatar')).toBeVisible();
  await page.getByTestId('comments-input').fill("Bella partenza, la prossima volta vengo anch'io 😀");
  await page.getByTestId('comments-send').click();
  await expect(page.getByTestId('comment-1-html')).toContainText("anch'io 😀");
  await expect(page.getByTestId('comment-1')).toContainText(/\d{4}, \d{2}:\d{2}/);
  // Another user's comment never offers deletion.
  await longPress(page, page.getByTestId('comment-0-bubble'));
  await expect(page.getByTestId('comment-0-delete')).toHaveCount(0);
  await page.getByTestId('comments-input').fill('Ci sono anch');
  await page.screenshot({ path: `${SCREENS}/training-comments.png` });
});
