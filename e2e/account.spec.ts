/*
 * Walks a freshly registered rider through the settings: equipment is added, edited and deleted,
 * Garmin is linked and unlinked, and the request to delete the account opens a partner page. The
 * first journey is one long chain in which later steps lean on earlier ones, such as the two bikes
 * that the edit and the deletion need. What the screen shows is checked against the server with
 * the rider's own login, whose token also serves the two Garmin checks.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { command, login, recordCommands, registerThroughScreen } from './helpers/session';

const SCREENS = 'e2e-output/screens';

/**
 * Playwright refuses to click a locator that matches several elements, so hidden matches are
 * dropped and the first remaining one is taken.
 */
const visible = (locator: Locator) => locator.locator('visible=true').first();
const back = (page: Page) => visible(page.getByTestId('header-back')).click();
/**
 * Anchored at both ends, so equipment-row-7 counts while a test id with a suffix after the number
 * does not.
 */
const rows = (page: Page) => page.getByTestId(/^equipment-row-\d+$/);
/**
 * Compares the whole path after cutting one trailing slash: /api/v1.5/getUser/ matches getUser,
 * while getUserEquipmentList does not. It sees answers that arrive after the call, so call it
 * before the press and await it afterwards; the HTTP status is not looked at.
 */
const answerOf = (page: Page, name: string) =>
  page.waitForResponse(
    (response) => new URL(response.url()).pathname.replace(/\/$/, '') === `/api/v1.5/${name}`,
  );

async function openSettingsRow(page: Page, id: string): Promise<void> {
  await page.getByTestId('tab-Preferenze').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await page.getByTestId(`pref-row-${id}`).click();
}

async function fillEquipment(page: Page, name: string, manufacturer: string, model: string) {
  await page.getByTestId('equipment-name').fill(name);
  await page.getByTestId('equipment-manufacturer').fill(manufacturer);
  await page.getByTestId('equipment-model').fill(model);
}

/** Saves the editor and waits for the change and the list that reloads after it. */
async function save(page: Page, change: string): Promise<void> {
  // Both waits start before the press, since the list may be answered right after the change; a
  // second wait started after `changed` could miss it.
  const changed = answerOf(page, change);
  const reloaded = answerOf(page, 'getUserEquipmentList');
  await page.getByTestId('equipment-save').click();
  await changed;
  await reloaded;
}

test.describe('equipment, Garmin and the account', () => {
  test.use({ locale: 'en-US' });

  test('a new rider adds, edits and deletes a bike, links Garmin and finds the account deletion', async ({
    page,
    context,
  }) => {
    test.slow();
    const rider = await registerThroughScreen(page, 'gear');

    // Equipment: empty at first.
    await openSettingsRow(page, 'LIST_USER_EQUIPMENT');
    await expect(page.getByTestId('equipment-empty')).toBeVisible();
    await expect(page.getByTestId('equipment-empty')).toContainText('No equipment yet');
    await page.screenshot({ path: `${SCREENS}/equipment-empty.png` });

    await page.getByTestId('equipment-add').click();
    await expect(page.getByTestId('equipment-type-3')).toBeVisible();
    await expect(page.getByTestId('equipment-delete')).toHaveCount(0);
    await fillEquipment(page, 'Gravel da viaggio', 'Canyon', 'Grizl CF SL 7');
    // Three filled fields are not enough: without a type the button stays disabled, and choosing
    // type 3 is what enables it.
    await expect(page.getByTestId('equipment-save')).toBeDisabled();
    await page.getByTestId('equipment-type-3').click();
    await expect(page.getByTestId('equipment-save')).toBeEnabled();
    await page.screenshot({ path: `${SCREENS}/equipment-editor.png` });
    await save(page, 'addUserEquipment');

    await expect(rows(page)).toHaveCount(1);
    // Typed as 'Gravel da viaggio' but shown in capitals; toContainText compares a string with its
    // case, so the capitals are in the row's text.
    await expect(rows(page).first()).toContainText('GRAVEL DA VIAGGIO');
    await expect(rows(page).first()).toContainText('Canyon Grizl CF SL 7');
    await expect(rows(page).first()).toContainText('0.00 km');

    // A second one, then an edit of the first.
    await page.getByTestId('equipment-add').click();
    await fillEquipment(page, 'Strada', 'Bianchi', 'Oltre RC');
    await page.getByTestId('equipment-type-1').click();
    await save(page, 'addUserEquipment');
    await expect(rows(page)).toHaveCount(2);

    // The first row is still the bike added first, which the name check below confirms before
    // anything is changed.
    await rows(page).first().click();
    await expect(page.getByTestId('equipment-name')).toHaveValue('Gravel da viaggio');
    // Filled in, type included: it can be saved as it is.
    await expect(page.getByTestId('equipment-save')).toBeEnabled();
    await page.getByTestId('equipment-name').fill('Gravel del weekend');
    await save(page, 'editUserEquipment');
    await expect(rows(page).first()).toContainText('GRAVEL DEL WEEKEND');
    await page.screenshot({ path: `${SCREENS}/equipment-list.png` });

    // Delete asks first; Cancel keeps it.
    await rows(page).last().click();
    await visible(page.getByTestId('equipment-delete')).click();
    await expect(page.getByTestId('confirm-dialog')).toContainText('Are you sure you want to delete?');
    await page.getByTestId('confirm-cancel').click();
    await expect(page.getByTestId('equipment-editor')).toBeVisible();
    await visible(page.getByTestId('equipment-delete')).click();
    // save() does not fit here, since the request goes out on the confirmation and not on
    // equipment-save. The waits are therefore set up once Delete has been pressed again and before
    // the dialog's OK.
    const deleted = answerOf(page, 'deleteUserEquipment');
    const reloaded = answerOf(page, 'getUserEquipmentList');
    await page.getByTestId('confirm-ok').click();
    await deleted;
    await reloaded;
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('GRAVEL DEL WEEKEND');

    // The server holds what the list shows.
    const session = await login(page, rider);
    // EquipmentList comes as a keyed object, hence Object.values. Exact equality shows both that
    // the rename was stored and that 'Strada' is gone.
    const list = await command(page, 'getUserEquipmentList', {
      token: session.token,
      userID: session.userID,
    });
    expect(
      Object.values(list.EquipmentList as Record<string, { NAME: string }>).map((item) => item.NAME),
    ).toEqual(['Gravel del weekend']);
    await back(page);

    // Garmin: the stand-in's page, Allow, connected, then disconnected.
    await openSettingsRow(page, 'SYNC_WITH_GARMIN');
    const frame = page.frameLocator('[data-testid="garmin-web-view"] iframe');
    await expect(frame.locator('#allow')).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/garmin-authorise.png` });
    await frame.locator('#allow').click();
    await expect(page.getByTestId('garmin-connected')).toHaveText('Your Garmin account is connected');
    await page.screenshot({ path: `${SCREENS}/garmin-connected.png` });
    const linked = await command(page, 'getUser', { token: session.token, userID: session.userID });
    expect((linked.user as { GARMIN: unknown }).GARMIN).toEqual({ TOKEN: '...', STATUS: 'OK' });

    // Awaiting this answer keeps the getUser below from reading the state before the link was
    // revoked.
    const revoked = answerOf(page, 'garminRevokePerms');
    await page.getByTestId('garmin-disconnect').click();
    await revoked;
    await expect(page.getByTestId('garmin-not-connected')).toHaveText('Garmin account is not connected');
    await page.screenshot({ path: `${SCREENS}/garmin-not-connected.png` });
    const unlinked = await command(page, 'getUser', { token: session.token, userID: session.userID });
    expect((unlinked.user as { GARMIN: unknown }).GARMIN).toEqual({ TOKEN: '', STATUS: '' });
    await back(page);

    // Account deletion: the partner site's contact page, in the browser; the app sends nothing.
    const sent = recordCommands(page);
    await openSettingsRow(page, 'PRIVACY_DELETE_ACCOUNT');
    await expect(page.getByTestId('account-text')).toContainText('To delete your account and all your data');
    await page.screenshot({ path: `${SCREENS}/account.png` });
    // The partner sites are not reached from here: any of their pages answers locally.
    await context.route(/^https:\/\/[^/]+\.example\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Contact</h1>' }),
    );
    // The wait starts before the press, or the popup event could be missed. The route above sits
    // on the context because one set on `page` would not cover the new tab.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('account-request-deletion').click();
    const site = await popup;
    // A popup can still stand at about:blank when its event fires, so its address is read after
    // loading.
    await site.waitForLoadState();
    // The contact page of the partner site the rider registered with (method 1).
    expect(site.url()).toMatch(/^https:\/\/[^/]+\.example\/(contact|contatti)$/);
    // Recording began before the settings row was opened, so the empty list covers opening the
    // screen as well as the press.
    expect(sent).toEqual([]);
  });

  test('refusing on the Garmin page shows "not connected"; Connect brings a page that can be allowed', async ({
    page,
  }) => {
    await registerThroughScreen(page, 'gear');
    await openSettingsRow(page, 'SYNC_WITH_GARMIN');
    // One frame locator serves both visits: it is resolved when used, so after Connect it finds
    // the page that can be allowed.
    const frame = page.frameLocator('[data-testid="garmin-web-view"] iframe');
    await frame.locator('#deny').click();
    await expect(page.getByTestId('garmin-not-connected')).toBeVisible();

    const requested = answerOf(page, 'garminRequestPerms');
    await page.getByTestId('garmin-connect').click();
    await requested;
    await frame.locator('#allow').click();
    await expect(page.getByTestId('garmin-connected')).toBeVisible();
  });
});
