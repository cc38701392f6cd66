/*
 * Walks through the account link as a browser would: a command hands out a page address, the page
 * is fetched with app.inject, one of its links is followed, and the stored garmin_token shows
 * whether the link was made. One world serves all tests, so their order matters: rider is linked
 * by the first test and stays linked until the last one disconnects, while friend and stranger
 * remain unlinked.
 */
import type { World } from '../courses/testWorld';
import { addRouteAt, createWorld, START } from '../courses/testWorld';
import { GARMIN_REQUEST_TTL_MS, NOT_LINKED } from './garmin';

let world: World;
let routeId: number;

beforeAll(async () => {
  world = await createWorld();
  // The route belongs to friend although rider sends it later, which shows that sending a route
  // needs sight of it, not ownership.
  routeId = addRouteAt(world.store, { userId: world.ids.friend, start: { lat: 45.4, lon: 10.5 } });
});
afterAll(() => world.close());

/**
 * An empty token means not linked. The id must belong to an existing user, because the undefined
 * of an unknown one also differs from the empty string.
 */
const isLinked = (id: number) => world.store.users.byId(id)?.garmin_token !== '';

/** Asks for the authorisation page and gives its address without the host. */
async function authorisationPath(who: 'rider' | 'friend' | 'stranger'): Promise<string> {
  const answer = await world.as(who, 'garminRequestPerms');
  expect(answer.url).toMatch(/^http:\/\/localhost(:\d+)?\/garmin\/authorize\?oauth_token=[0-9a-f]{64}$/);
  return new URL(answer.url as string).pathname + new URL(answer.url as string).search;
}

/** Follows the link with the given id on a page, and any redirect after it; gives the addresses visited. */
async function press(pagePath: string, linkId: 'allow' | 'deny'): Promise<string[]> {
  const page = await world.app.inject({ url: pagePath });
  // The address is read from HTML, so &amp; has to become & again; otherwise a parameter after the
  // first would arrive under a name starting with "amp;".
  const href = new RegExp(`id="${linkId}" href="([^"]+)"`).exec(page.body)?.[1]?.replace(/&amp;/g, '&');
  if (!href) throw new Error(`no ${linkId} link on ${pagePath}`);
  const visited = [href];
  let response = await world.app.inject({ url: href });
  // Each address is noted before it is requested, so the last entry is the page that finally
  // answered 200.
  while (response.statusCode === 302) {
    visited.push(response.headers.location as string);
    response = await world.app.inject({ url: response.headers.location as string });
  }
  expect(response.statusCode).toBe(200);
  return visited;
}

describe('the Garmin link', () => {
  it('is made by Allow, which ends at the callback address the app waits for', async () => {
    expect(await world.as('rider', 'sendRouteToGarmin', { routeID: routeId })).toEqual({
      isError: true,
      errorMSG: NOT_LINKED,
    });
    const visited = await press(await authorisationPath('rider'), 'allow');
    // The lookahead matters because a refusal also carries oauth_verifier, with the value null.
    expect(visited.at(-1)).toMatch(/garmin\/callback\?oauth_token=.+&oauth_verifier=(?!null)/);
    expect(isLinked(world.ids.rider)).toBe(true);
    expect(await world.as('rider', 'sendRouteToGarmin', { routeID: routeId })).toMatchObject({
      isError: false,
      sent: true,
    });
    expect(world.store.garmin.deliveries(world.ids.rider)).toEqual([{ kind: 'route', item_id: routeId }]);
  });

  it('is not made by Deny, whose address tells the app the user refused', async () => {
    const path = await authorisationPath('friend');
    const visited = await press(path, 'deny');
    expect(visited.at(-1)).toContain('&oauth_verifier=null');
    // Checks every hop, not just the last, since passing through the callback address even once
    // would count as success.
    expect(visited.some((url) => url.includes('garmin/callback'))).toBe(false);
    expect(isLinked(world.ids.friend)).toBe(false);
    // The refused page cannot be allowed afterwards.
    expect((await world.app.inject({ url: path })).statusCode).toBe(404);
  });

  it('is not made from an expired page, which sends the app to the refusal address', async () => {
    const path = await authorisationPath('stranger');
    const page = await world.app.inject({ url: path });
    // The page was fetched while still valid and the clock moves one millisecond past the limit
    // afterwards, so the expiry has to be noticed when Allow is pressed.
    world.setNow(START + GARMIN_REQUEST_TTL_MS + 1);
    const allow = /id="allow" href="([^"]+)"/.exec(page.body)?.[1]?.replace(/&amp;/g, '&') ?? '';
    const response = await world.app.inject({ url: allow });
    // The clock goes back before the assertions, so a failing one cannot leave later tests in the
    // future.
    world.setNow(START);
    expect(response.headers.location).toContain('&oauth_verifier=null');
    expect(isLinked(world.ids.stranger)).toBe(false);
  });

  // The made-up token has the usual 64 hexadecimal digits, so its form cannot be the reason for
  // the 404.
  it.each([
    ['a made-up token', '/garmin/authorize?oauth_token=' + 'a'.repeat(64)],
    ['no token', '/garmin/authorize'],
  ])('shows no authorisation page for %s', async (_case, url) => {
    expect((await world.app.inject({ url })).statusCode).toBe(404);
  });

  // Relies on rider still being linked from the first test. Both riders copy the same route, so
  // the two tracklogs differ in their owner, and friend's gets the answer of one that does not
  // exist.
  it('sends only the owner own tracklogs, and stops sending once disconnected', async () => {
    const { tracklogID } = await world.as('rider', 'addRouteToTracklog', { routeID: routeId });
    const foreign = await world.as('friend', 'addRouteToTracklog', { routeID: routeId });
    expect(await world.as('rider', 'garminSendTracklog', { tracklogID })).toMatchObject({ isError: false });
    expect(await world.as('rider', 'garminSendTracklog', { tracklogID: foreign.tracklogID })).toMatchObject({
      isError: true,
      errorMSG: 'Planned route not found',
    });
    expect(await world.as('rider', 'garminRevokePerms')).toMatchObject({ isError: false, wasLinked: true });
    expect(isLinked(world.ids.rider)).toBe(false);
    // The same tracklog was accepted above, so the missing link alone causes this refusal.
    expect(await world.as('rider', 'garminSendTracklog', { tracklogID })).toEqual({
      isError: true,
      errorMSG: NOT_LINKED,
    });
  });
});
