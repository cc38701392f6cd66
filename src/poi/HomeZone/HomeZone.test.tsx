/*
 * Drives the home zone screen from a touch on the map to the saved record, with a scripted server
 * in place of the real one. A case opens the screen on a session, places or removes the point
 * through the map's test ids, and presses Apply. It then compares three results: the arguments the
 * server received, the preference items in the session, and the route now showing. A save that
 * succeeds leaves the screen, while a refusal or a missing answer keeps it open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SessionData } from '@/api/session/types';
import { commandServer } from '@/api/testing/commandServer';
import { tx } from '@/i18n';
import { fakePlatform, textResponse } from '@/platform/testing';
import { openEditor } from '@/poi/editors/testing/editorHarness';

import { HomeZone } from '.';

/**
 * The values are typed unknown because the record may hold text, numbers or blanks; an empty
 * string in both fields means that no zone is set.
 */
const withZone = (lat: unknown, lon: unknown): SessionData => ({
  token: 'tok-chiara',
  user: { ID: 3, PREFERENCES: { ITEMS: { SAFEZONE_LAT: { VALUE: lat }, SAFEZONE_LON: { VALUE: lon } } } },
});

const openZone = (session: SessionData) =>
  openEditor({ name: 'HomeZone', component: HomeZone }, undefined, { session });

/**
 * The query form gives null instead of throwing, so the same helper can prove that the marker is
 * absent.
 */
const marker = () => screen.queryByTestId('home-zone-map-marker');
const circle = () => screen.queryByTestId('home-zone-map-circle');
/**
 * The async act lets the promise work started by the press settle before the next assertion.
 */
const apply = () => act(async () => fireEvent.press(screen.getByTestId('home-zone-apply')));

describe('home zone screen', () => {
  it('without a zone shows no marker; a tap places marker and circle; Apply saves, writes the record and goes back', async () => {
    const server = commandServer().on('setHomeZone', { isError: false, executed: true });
    const { session, kit, currentRoute } = await openZone(withZone('', ''));
    expect(marker()).toBeNull();
    expect(circle()).toBeNull();

    await act(async () =>
      fireEvent(screen.getByTestId('home-zone-map-surface'), 'press', { latitude: 45.6, longitude: 10.7 }),
    );
    expect(marker()?.props.position).toEqual({ latitude: 45.6, longitude: 10.7 });
    expect(circle()?.props).toMatchObject({
      center: { latitude: 45.6, longitude: 10.7 },
      radius: 600,
      strokeWidth: 3,
      strokeColor: '#3399ff',
      fillColor: '#80bfff55',
    });
    // A pick also moves the camera, and the first call the map kit recorded already holds the
    // picked point with the span of 0.025 degrees.
    expect(kit.calls[0]).toMatchObject({
      method: 'animateToRegion',
      region: { latitude: 45.6, longitude: 10.7, latitudeDelta: 0.025, longitudeDelta: 0.025 },
    });

    await apply();
    expect(server.named('setHomeZone')[0].args).toMatchObject({ safeZoneLat: 45.6, safeZoneLon: 10.7 });
    // The request carries numbers but the record keeps text, so 45.6 is expected here as '45.6'.
    expect(session.user?.PREFERENCES?.ITEMS).toMatchObject({
      SAFEZONE_LAT: { VALUE: '45.6' },
      SAFEZONE_LON: { VALUE: '10.7' },
    });
    expect(currentRoute()?.name).toBe('Opener');
  });

  it('shows the saved zone; a tap on the marker removes it and Apply sends no point', async () => {
    const server = commandServer().on('setHomeZone', { isError: false });
    // One coordinate is text and the other a number on purpose: both go through Number, giving
    // 45.61 and 10.71.
    const { session } = await openZone(withZone('45.61', 10.71));
    expect(marker()?.props.position).toEqual({ latitude: 45.61, longitude: 10.71 });
    await act(async () => fireEvent.press(marker()!));
    expect(marker()).toBeNull();
    await apply();
    const args = server.named('setHomeZone')[0].args;
    // Removal is expressed by leaving the keys out, so a key sent with null or an empty string
    // would fail here.
    expect(args).not.toHaveProperty('safeZoneLat');
    expect(args).not.toHaveProperty('safeZoneLon');
    expect(session.user?.PREFERENCES?.ITEMS).toMatchObject({
      SAFEZONE_LAT: { VALUE: '' },
      SAFEZONE_LON: { VALUE: '' },
    });
  });

  it("a tap on one of the base map's own places makes it the zone; the marker can be dragged", async () => {
    await openZone(withZone('', ''));
    await act(async () =>
      fireEvent(screen.getByTestId('home-zone-map-surface'), 'placePress', {
        latitude: 45.7,
        longitude: 10.8,
      }),
    );
    expect(marker()?.props).toMatchObject({
      position: { latitude: 45.7, longitude: 10.8 },
      isDraggable: true,
    });
    expect(circle()?.props.center).toEqual({ latitude: 45.7, longitude: 10.8 });
  });

  it('switches the location service on while it shows on a map without its own user mark, and off after', async () => {
    const { navigation, updateLocation } = await openZone(withZone('', ''));
    expect(updateLocation).toHaveBeenCalledWith(true);
    act(() => navigation.goBack());
    // An empty async act flushes the effects that follow leaving the screen, before the last call
    // is read.
    await act(async () => {});
    expect(updateLocation).toHaveBeenLastCalledWith(false);
  });

  it('a refusal keeps the screen open and the record unchanged', async () => {
    commandServer().on('setHomeZone', { isError: true, errorMSG: 'nope' });
    const { session, currentRoute } = await openZone(withZone('45.61', '10.71'));
    // The marker is removed first, so a record written despite the refusal would hold '' instead
    // of '45.61'.
    await act(async () => fireEvent.press(marker()!));
    await apply();
    expect(currentRoute()?.name).toBe('HomeZone');
    expect(session.user?.PREFERENCES?.ITEMS?.SAFEZONE_LAT).toEqual({ VALUE: '45.61' });
  });

  it('turns the spinner on while sending, sends once, and on no answer stays with a notice', async () => {
    // Will hold the reject function of the pending save, so the test decides when the request
    // fails.
    let fail: (error: Error) => void = () => undefined;
    fakePlatform().http.setHandler(
      (_url, init) =>
        new Promise((resolve, reject) => {
          // A body with safeZoneLat marks the save, which stays pending; other requests are
          // answered at once so the screen can open.
          if (init.body?.includes('safeZoneLat')) fail = reject;
          else resolve(textResponse(200, '{}'));
        }),
    );
    const { currentRoute } = await openZone(withZone('', ''));
    await act(async () =>
      fireEvent(screen.getByTestId('home-zone-map-surface'), 'press', { latitude: 46, longitude: 11 }),
    );
    await apply();
    expect(screen.getByTestId('home-zone-sending')).toBeTruthy();
    // A second press while the first request is pending must add no request, which the count of 1
    // below confirms.
    await apply();
    await act(async () => fail(new Error('connection reset')));
    expect(screen.queryByTestId('home-zone-sending')).toBeNull();
    expect(fakePlatform().http.requests.filter((r) => r.url.includes('setHomeZone'))).toHaveLength(1);
    expect(fakePlatform().flash.last()?.message).toBe(tx('SaveNoAnswer'));
    expect(currentRoute()?.name).toBe('HomeZone');
  });
});
