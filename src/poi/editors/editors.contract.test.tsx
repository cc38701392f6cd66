/*
 * Runs the add-POI and home-zone screens against a server started on this machine, to show that
 * what the screens send is accepted and stored. One server and one signed-in session serve both
 * tests. Each test works the screen by its test IDs, then reads the result back by a separate
 * request or a new sign-in and not from the screen's own state. The picture picker alone is
 * answered by a fake.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { demo, run, signIn } from '@/api/contract/contractClient';
import type { SessionData } from '@/api/session/types';
import { type LocalServer, SERVER_START_MS, startLocalServer } from '@/api/testing/serverHttp';
import { removeAllListeners, subscribe } from '@/base/events';
import { fakeImage, fakePlatform } from '@/platform/testing';
import { HomeZone } from '@/poi/HomeZone';

import { AroundMeAddPOIScreen } from './AroundMeAddPOIScreen';
import { openEditor } from './testing/editorHarness';

// A real 1 × 1 PNG: the server keeps only pictures it recognises by their bytes.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * Must also pass as a picture on the server, since the created POI is expected to hold two.
 */
const JPEG = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP8=';
const EVENT = 'callBackAroundMeAddScreenRefresh';

let server: LocalServer;
let franco: SessionData;

// The server has to run before the sign-in. Its start can outlast the usual hook timeout, hence
// the longer one.
beforeAll(async () => {
  server = await startLocalServer();
  franco = await signIn(demo.franco);
}, SERVER_START_MS);
afterAll(() => server.close());
beforeEach(() => server.connect());
afterEach(() => removeAllListeners(EVENT));

describe('POI editors against the local server', () => {
  it('creates a POI with two pictures at the tapped point, whose address the server looked up', async () => {
    const refreshed: unknown[] = [];
    subscribe(EVENT, (args) => refreshed.push(args));
    await openEditor(
      { name: 'AroundMeAddPOIScreen', component: AroundMeAddPOIScreen },
      { callBackEmitEvent: EVENT },
      { session: franco },
    );
    await act(async () =>
      fireEvent(screen.getByTestId('add-poi-map-surface'), 'press', {
        latitude: 45.4384,
        longitude: 10.9916,
      }),
    );
    // The address arrives after the tap, so this waits for text behind the colon; the label alone
    // doesn't match.
    await waitFor(() => expect(screen.getByTestId('add-poi-address')).toHaveTextContent(/: \S+/));
    // Each answer is set just before its own press, so the two presses bring two different
    // pictures.
    for (const data of [JPEG, PNG]) {
      fakePlatform().picker.answerImage(fakeImage(data));
      await act(async () => fireEvent.press(screen.getByTestId('add-poi-pictures-add')));
    }
    fireEvent.changeText(screen.getByTestId('add-poi-name'), 'Ciclofficina Arena');
    fireEvent.changeText(screen.getByTestId('add-poi-website'), 'www.ciclofficina-arena.it');
    await act(async () => fireEvent.press(screen.getByTestId('add-poi-create')));
    // The refresh event is the sign that the POI was created. Asking for the list earlier could
    // miss it.
    await waitFor(() => expect(refreshed).toEqual([{}]));

    // The box encloses the tapped point: 45.4384 lies between 45.4 and 45.5, and 10.9916 between
    // 10.9 and 11.1.
    const list = await run<{ POI_List?: Record<string, Record<string, unknown>> }>(franco, 'getPOIList', {
      searchTerm: 'Ciclofficina Arena',
      minLon: 10.9,
      minLat: 45.4,
      maxLon: 11.1,
      maxLat: 45.5,
    });
    // The list is an object keyed by entry, not an array. If it is absent, this gives no entries
    // and the length check fails plainly.
    const created = Object.values(list.POI_List ?? {});
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({
      NAME: 'Ciclofficina Arena',
      URL: 'https://www.ciclofficina-arena.it',
    });
    expect(created[0].IMAGES).toHaveLength(2);
  });

  it('saves the home zone, which the next session brings, and removes it', async () => {
    // Signs in anew on each call, because the session in franco was taken before any change.
    // Turning the values into strings makes 45.44 and "45.44" compare alike.
    const zoneAfterLogin = async () => {
      const items = (await signIn(demo.franco)).user?.PREFERENCES?.ITEMS;
      return [items?.SAFEZONE_LAT?.VALUE, items?.SAFEZONE_LON?.VALUE].map(String);
    };
    await openEditor({ name: 'HomeZone', component: HomeZone }, undefined, { session: franco });
    await act(async () =>
      fireEvent(screen.getByTestId('home-zone-map-surface'), 'press', { latitude: 45.44, longitude: 10.99 }),
    );
    await act(async () => fireEvent.press(screen.getByTestId('home-zone-apply')));
    // The press doesn't wait for the server to store the zone, so the sign-in is repeated until
    // the values match or the wait runs out.
    await waitFor(async () => expect(await zoneAfterLogin()).toEqual(['45.44', '10.99']));

    await openEditor({ name: 'HomeZone', component: HomeZone }, undefined, { session: franco });
    // Reopened without a new sign-in, the screen shows the zone just saved.
    const marker = screen.getByTestId('home-zone-map-marker');
    expect(marker.props.position).toEqual({ latitude: 45.44, longitude: 10.99 });
    // Pressing the marker clears the chosen point; applying after that removes the stored zone.
    await act(async () => fireEvent.press(marker));
    await act(async () => fireEvent.press(screen.getByTestId('home-zone-apply')));
    await waitFor(async () => expect(await zoneAfterLogin()).toEqual(['', '']));
  });
});
