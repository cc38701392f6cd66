/*
 * Runs the POI detail against a scripted command server and a fake platform, checking both what is
 * drawn and which commands were sent. The tests set up the server's answers before opening the
 * screen, wait for a part that needs the loaded POI, and only then press or publish. Events
 * published by hand play the part of the comments screen and the description editor. The
 * waiting-edit group counts the tries the server saw apart from the edits it stored, because a
 * lost answer makes the two differ.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { commandServer } from '@/api/testing/commandServer';
import { publish } from '@/base/events';
import { aroundAnswer, course } from '@/courses/testing/courseStores';
import { testDrawnWidths } from '@/platform/htmlDisplay/testing/drawnWidth';
import { fakePlatform } from '@/platform/testing';

import { usePOIStore } from '../POIContext';
import { poi, poiDetailAnswer, poiListAnswer } from '../testing/poiFixtures';
import { renderPOIStack, settle } from '../testing/screenHarness';
import { POIScreen } from '.';

/**
 * The values exercise conversions on the way to the card: an HTML entity in the name, a web
 * address without a scheme and a picture path without a host.
 */
const shown = poi(7, {
  NAME: 'Osteria del Ponte &amp; Bici',
  TYPE_ID: 2,
  HTML: '<p>Cucina di lago</p>',
  PHONE: '+39 031 555',
  URL: 'www.osteria.example',
  IMAGES: ['media/poi/ab12cd34.jpg'],
});

/**
 * Answers each command the screen sends while it opens, edits, deletes or rings the bell. Fields
 * in `extra` change only the detail answer, and a test can register a command again to give it
 * another answer.
 */
function detailServer(entry = shown, extra = {}) {
  return commandServer()
    .on('getUserFeed', { feedList: {} })
    .on('getRoutesAround', { routesList: {} })
    .on('getPOIList', poiListAnswer([]))
    .on('getPOI', poiDetailAnswer(entry, extra))
    .on('changePOISubscription', { isError: false })
    .on('editPOI', { POI_ID: entry.ID })
    .on('deletePOI', { deleted: true });
}

/**
 * JSX that mixes text and expressions keeps its children as an array, so the pieces are joined
 * before they are compared: ['3', ''] reads as "3".
 */
const text = (testID: string) => {
  const children = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};

/** Shows how many POIs the around-me store holds, beside the screen under test. */
function WithListSize() {
  // The joined IDs prove two things at once: "7" means the POI is in the list, and that it was
  // added only once.
  const store = usePOIStore('POIContext3');
  return (
    <>
      <Text testID="list-size">{store.items.map((item) => String(item.ID)).join(',')}</Text>
      <POIScreen />
    </>
  );
}

/**
 * Without other parameters the screen gets only a feed ID, so the POI has to come from the server
 * and not from a selection in the list.
 */
const openById = (options: Parameters<typeof renderPOIStack>[1] = {}, params: object = { feedID: 7 }) =>
  renderPOIStack(WithListSize, options, params);

/**
 * Finds the icon by its size, and the lookup throws unless exactly one element matches. An action
 * icon drawn at another size than 24 breaks these tests.
 */
const iconIn = (testID: string) =>
  within(screen.getByTestId(testID)).UNSAFE_getByProps({ size: 24 }).props.iconName;

describe('POI detail', () => {
  test('opened by ID: fetches the POI twice, joins it to the list and shows every part of the card', async () => {
    const server = detailServer();
    await openById();
    await waitFor(() => expect(screen.getByTestId('poi-detail-actions')).toBeTruthy());
    // The first request looks up the ID from the route; the second is the detail request, which
    // starts once that answer has supplied a POI.
    expect(server.named('getPOI').map(({ args }) => args?.POIID)).toEqual([7, 7]);
    expect(text('list-size')).toBe('7');
    // The entity has to be decoded before the name is put in capitals, or the card would show
    // "&AMP;".
    expect(text('poi-detail-name')).toBe('OSTERIA DEL PONTE & BICI');
    expect(text('poi-detail-category')).toBe('Restaurants');
    expect(screen.getByTestId('poi-detail-updated').props.children).toBe('2 Nov 2026, 10:00');
    expect(screen.getByTestId('poi-detail-description')).toBeTruthy();
    expect(screen.getByTestId('poi-detail-picture-0').props.source).toEqual({
      uri: 'http://127.0.0.1:8787/media/poi/ab12cd34.jpg',
    });
    // The small map sits on the place, close enough to see the streets around it.
    const region = screen.getByTestId('poi-map-map-surface').props.initialRegion;
    expect(region).toMatchObject({ latitude: expect.closeTo(45.467, 6), longitude: expect.closeTo(9.19, 6) });
    // 0.05 degrees of latitude is about 5.6 km from the top of the map to the bottom.
    expect(region.latitudeDelta).toBeLessThan(0.05);
    expect(screen.getByTestId('poi-map-map-pin').props.position).toEqual({
      latitude: 45.467,
      longitude: 9.19,
    });
    expect(screen.getByTestId('poi-detail-share')).toBeTruthy();
    // Another user's POI: no edit, no delete.
    expect(screen.queryByTestId('poi-detail-edit')).toBeNull();
    expect(screen.queryByTestId('poi-delete')).toBeNull();
    // The courses within 20 km of the POI are asked for once.
    const nearby = server.named('getRoutesAround').filter(({ args }) => args?.minLon !== undefined);
    // Requests without a box are filtered out above, so this counts just the search around the
    // POI.
    expect(nearby).toHaveLength(1);
    // 20 km on a sphere of radius 6371 km is 20 / 6371 × 180 / π = 0.17986 degrees, the distance
    // from the POI to the top edge of the box.
    expect((nearby[0].args?.maxLat as number) - 45.467).toBeCloseTo(0.17986, 4);
  });

  describe("the description's width", () => {
    // The screen's margin of 20 px and the card's padding of 14 px, on each side.
    testDrawnWidths('poi-detail-description', 2 * 20 + 2 * 14, async () => {
      detailServer();
      await openById();
    });
  });

  test('the bell shows at once, sends the POI ID, and is put back when nothing reached the server', async () => {
    const server = detailServer();
    await openById();
    await waitFor(() => expect(screen.getByTestId('poi-detail-bell')).toBeTruthy());
    expect(iconIn('poi-detail-bell')).toBe('notifications-none');
    expect(text('poi-detail-bell-text')).toBe('3');
    await act(async () => fireEvent.press(screen.getByTestId('poi-detail-bell')));
    // The count goes from 3 to 4 together with the icon, as the press changes both.
    expect(iconIn('poi-detail-bell')).toBe('notifications-active');
    expect(text('poi-detail-bell-text')).toBe('4');
    expect(server.named('changePOISubscription').map(({ args }) => args?.POI_ID)).toEqual([7]);

    // Cut off only after the first press was delivered, so the state to return to is "subscribed,
    // 4" and not the one the screen opened with.
    fakePlatform().network.setOnline(false);
    await act(async () => fireEvent.press(screen.getByTestId('poi-detail-bell')));
    // Gives the failed send time to undo the second press; before that the bell may still show the
    // unsubscribed state.
    await settle();
    expect(iconIn('poi-detail-bell')).toBe('notifications-active');
    expect(text('poi-detail-bell-text')).toBe('4');
  });

  test('phone and web site open through the platform address opener', async () => {
    detailServer();
    await openById();
    await waitFor(() => expect(screen.getByTestId('poi-detail-phone')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('poi-detail-phone')));
    await act(async () => fireEvent.press(screen.getByTestId('poi-detail-website')));
    expect(fakePlatform().linking.opened).toEqual(['tel:+39 031 555', 'https://www.osteria.example']);
  });

  test('a hostile web address is shown but never opened, and without a link there is no share', async () => {
    detailServer(shown, { URL: 'javascript:alert(1)', LINK: '' });
    await openById();
    await waitFor(() => expect(screen.getByTestId('poi-detail-actions')).toBeTruthy());
    // The line can still be pressed, because the card makes a link of any value that isn't blank.
    // Turning the address down happens after the press, so the empty list below tests that step.
    await act(async () => fireEvent.press(screen.getByTestId('poi-detail-website')));
    expect(fakePlatform().linking.opened).toEqual([]);
    expect(screen.queryByTestId('poi-detail-share')).toBeNull();
  });

  test('comments open with the POI and a count event; the count reported under it shows on the card', async () => {
    detailServer();
    const { currentRoute, navigation } = await openById();
    await waitFor(() => expect(screen.getByTestId('poi-detail-comments')).toBeTruthy());
    expect(text('poi-detail-comments-text')).toBe('2');
    fireEvent.press(screen.getByTestId('poi-detail-comments'));
    await settle();
    const params = currentRoute()?.params as { feed: { FEED_ID: number }; commentCallBack: unknown };
    expect(currentRoute()?.name).toBe('CommentsScreen');
    // Comments hang on the feed entry, whose ID 5007 differs from the POI's 7; sending the POI's
    // ID would open the wrong thread.
    expect(params.feed.FEED_ID).toBe(5007);
    // The callback travels as an event name, since navigation parameters should stay plain data
    // that can be serialised.
    expect(typeof params.commentCallBack).toBe('string');
    // The POI screen stays mounted under the comments, so it hears the count before the rider
    // comes back.
    act(() => publish(params.commentCallBack as string, { count: 3 }));
    act(() => navigation.goBack());
    await settle();
    expect(text('poi-detail-comments-text')).toBe('3');
  });

  test("the owner edits: the editor's record is sent as editPOI, then the POI is read again", async () => {
    // The owner is a string here and a number in the delete test; both have to match the session's
    // user 1.
    const server = detailServer(poi(7, { OWNER_ID: '1' }));
    const { currentRoute, navigation } = await openById();
    await waitFor(() => expect(screen.getByTestId('poi-detail-edit')).toBeTruthy());
    expect(screen.getByTestId('poi-delete')).toBeTruthy();
    fireEvent.press(screen.getByTestId('poi-detail-edit'));
    await settle();
    expect(currentRoute()?.name).toBe('POIDescScreen');
    expect(currentRoute()?.params).toMatchObject({
      item: { ID: 7, NAME: 'Rifugio 7' },
      callBackEmitEvent: 'callBackTitleDescScreenRefresh',
    });
    // The editor is left without saving, and its record is then published by hand, so the test
    // doesn't depend on the editor's own form.
    act(() => navigation.goBack());
    await settle();

    const record = { NAME: 'Baita', DESC: '', POIID: 7, PHONE: '', URL: '', ADD_PIC_B64: [], DEL_PIC_ID: [] };
    // An edit of another POI (the training detail shares the event name) is not this screen's.
    act(() => publish('callBackTitleDescScreenRefresh', { ...record, POIID: 8 }));
    act(() => publish('callBackTitleDescScreenRefresh', record));
    // Two requests come from opening the screen, and the third is the reload after the accepted
    // edit.
    await waitFor(() => expect(server.named('getPOI')).toHaveLength(3));
    // The list has one entry, which also proves that the edit of POI 8 was not sent. Token and
    // user ID are not in the record; they join it on the way to the server.
    expect(server.named('editPOI').map(({ args }) => args)).toEqual([
      expect.objectContaining({ ...record, token: 'tok-anna', userID: 1 }),
    ]);
  });

  describe('an edit the server did not confirm waits on the place, and is stored once', () => {
    // Carries a picture on purpose: storing this record twice would add the picture twice, which a
    // plain change of name would not reveal.
    const record = {
      NAME: 'Baita',
      DESC: '',
      POIID: 7,
      PHONE: '',
      URL: '',
      ADD_PIC_B64: ['b64'],
      DEL_PIC_ID: [],
    };
    const owned = poi(7, { OWNER_ID: '1' });

    /** The server's place, which the edit changes once it is stored. */
    function editServer(firstTry: 'refused' | 'lost before' | 'lost after') {
      let stored = 0;
      let tries = 0;
      const server = detailServer(owned)
        .on('getPOI', () =>
          poiDetailAnswer(owned, stored > 0 ? { NAME: 'Baita', UPDATE_DATE: '2026-11-02 10:05:00' } : {}),
        )
        .on('editPOI', () => {
          tries += 1;
          if (tries === 1 && firstTry === 'refused')
            return { isError: true, errorMSG: 'Give the place a name' };
          // Thrown before `stored` goes up, while the throw two lines on comes after it. The app
          // sees the same failure both times, and only the place's update date tells them apart.
          if (tries === 1 && firstTry === 'lost before') throw new Error('socket closed');
          stored += 1;
          if (tries === 1) throw new Error('socket closed');
          return { POI_ID: 7 };
        });
      // `stored` is handed out as a function, so a test reads the count at that moment and not the
      // zero it started with.
      return { server, stored: () => stored };
    }

    async function editWith(firstTry: Parameters<typeof editServer>[0]) {
      const made = editServer(firstTry);
      await openById();
      await waitFor(() => expect(screen.getByTestId('poi-detail-edit')).toBeTruthy());
      // Published straight to the screen, without a visit to the editor. The edit button waited
      // for above shows that the POI has loaded, and the screen ignores edits until it knows its
      // own ID.
      await act(async () => publish('callBackTitleDescScreenRefresh', record));
      return made;
    }

    /** The network comes back: what waits goes at once. */
    const wake = () =>
      act(async () => {
        // Goes off first so that coming back is a change of state; the network was online already.
        fakePlatform().network.setOnline(false);
        fakePlatform().network.setOnline(true);
      });

    // The last column is the number of editPOI calls. Lost before: the date is still the old one,
    // so the edit goes again, making 2. Lost after: the date has moved to 10:05, so the repeat is
    // dropped, leaving 1.
    test.each([
      ['lost before it reached the server', 'lost before' as const, 2],
      ['lost after the server stored it', 'lost after' as const, 1],
    ])('a try %s is sent again only if the place is unchanged', async (_, firstTry, sends) => {
      const { server, stored } = await editWith(firstTry);
      expect(await screen.findByTestId('poi-edit-waiting-0-text')).toHaveTextContent('Baita');
      expect(screen.getByTestId('poi-edit-waiting-0-state')).toHaveTextContent('Waiting to be sent');
      await wake();
      await waitFor(() => expect(screen.queryByTestId('poi-edit-waiting')).toBeNull());
      expect(server.named('editPOI')).toHaveLength(sends);
      // Its pictures are on the server once.
      expect(stored()).toBe(1);
      // The new name comes from the server's answer, so it appears only after the detail has been
      // read again.
      await waitFor(() => expect(text('poi-detail-name')).toBe('BAITA'));
    });

    test('a refusal stays on the place with its reason until the rider retries or drops it', async () => {
      const { server } = await editWith('refused');
      expect(await screen.findByTestId('poi-edit-waiting-0-state')).toHaveTextContent(
        'Not sent: Give the place a name',
      );
      await wake();
      // Still one call after the network's return: a refused edit doesn't go again by itself,
      // unlike one that was lost.
      expect(server.named('editPOI')).toHaveLength(1);
      await act(async () => fireEvent.press(screen.getByTestId('poi-edit-waiting-0-retry')));
      await waitFor(() => expect(screen.queryByTestId('poi-edit-waiting')).toBeNull());
      expect(server.named('editPOI')).toHaveLength(2);
    });

    test('made offline, it waits and goes once the network returns', async () => {
      // The chosen failure plays no part here, because the next line replaces the editPOI answer
      // with one that succeeds.
      const { server } = editServer('lost before');
      server.on('editPOI', () => ({ POI_ID: 7 }));
      await openById();
      await waitFor(() => expect(screen.getByTestId('poi-detail-edit')).toBeTruthy());
      // Switched off only now, as the screen needs the network to load the POI first.
      fakePlatform().network.setOnline(false);
      await act(async () => publish('callBackTitleDescScreenRefresh', record));
      expect(await screen.findByTestId('poi-edit-waiting-0-text')).toHaveTextContent('Baita');
      // The screen checks the network before sending, so an offline edit goes straight to the
      // outbox and can't have arrived already.
      expect(server.named('editPOI')).toHaveLength(0);
      await act(async () => fakePlatform().network.setOnline(true));
      await waitFor(() => expect(screen.queryByTestId('poi-edit-waiting')).toBeNull());
      expect(server.named('editPOI')).toHaveLength(1);
    });
  });

  test('the owner deletes after confirming and the screen goes back; Cancel keeps it', async () => {
    const server = detailServer(poi(7, { OWNER_ID: 1 }));
    // Puts a plain screen beneath the POI, so that going back after the deletion has somewhere to
    // land; its route is called "First".
    const { currentRoute, navigation } = await renderPOIStack(() => <Text testID="home">home</Text>);
    act(() => navigation.navigate('POIScreen', { feedID: 7 }));
    await waitFor(() => expect(screen.getByTestId('poi-delete')).toBeTruthy());

    fireEvent.press(screen.getByTestId('poi-delete'));
    await waitFor(() => expect(screen.getByTestId('confirm-dialog')).toBeTruthy());
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    // Leaves time for a mistaken delete to reach the server; without the wait, the zero below
    // could pass too early.
    await settle();
    expect(server.named('deletePOI')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('poi-delete'));
    await waitFor(() => expect(screen.getByTestId('confirm-ok')).toBeTruthy());
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await waitFor(() => expect(currentRoute()?.name).toBe('First'));
    expect(server.named('deletePOI').map(({ args }) => args?.POIID)).toEqual([7]);
  });

  test('full screen keeps only the map, at the height of the screen, with the courses near by below', async () => {
    detailServer().on('getRoutesAround', aroundAnswer([course(31)]));
    await openById();
    await waitFor(() => expect(screen.getByTestId('poi-nearby-31')).toBeTruthy());
    // Nothing is laid out in the test renderer, so the height of 700 that the full-screen map
    // takes is reported by hand.
    fireEvent(screen.getByTestId('poi-screen'), 'layout', { nativeEvent: { layout: { height: 700 } } });
    fireEvent.press(screen.getByTestId('poi-map-fullscreen'));
    await settle();
    for (const hidden of ['poi-busy', 'poi-detail-name', 'poi-detail-phone', 'poi-detail-actions'])
      expect(screen.queryByTestId(hidden)).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('poi-map').props.style)).toMatchObject({
      height: 700,
      borderRadius: 0,
    });
    expect(screen.getByTestId('poi-nearby-31')).toBeTruthy();

    fireEvent.press(screen.getByTestId('poi-map-fullscreen'));
    expect(screen.getByTestId('poi-detail-name')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('poi-map').props.style)).toMatchObject({
      height: 200,
      borderRadius: 20,
    });
  });

  test('a POI that is gone says so', async () => {
    // Built without the detail server, so that the ID lookup itself is refused. An answer with
    // isError counts as a POI that is gone, while a failed request would lead to the error with a
    // retry.
    commandServer()
      .on('getUserFeed', { feedList: {} })
      .on('getPOI', { isError: true, errorMSG: 'Point of interest not found' });
    await openById();
    await waitFor(() => expect(screen.getByTestId('poi-unavailable')).toBeTruthy());
  });
});
