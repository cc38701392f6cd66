/*
 * Exercises the two trainings stores, everybody's and the own one, together with the feed filter
 * they work with. Each test installs a fake command server, mounts both stores under one wrapper,
 * acts through the hook's result and then looks at the shown items and at the commands the server
 * received. Loads run on their own after mounting, so a test waits for them before it counts calls
 * or compares lists. The last group covers uploads, where a fake location source holds the
 * recorded track.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { commandServer } from '@/api/testing/commandServer';
import { fakePlatform } from '@/platform/testing';
import { fixAt } from '@/recording/testing/fixes';

import { useFilterContext } from './FilterContext';
import { fakeLocation, feedAnswer, feedEntry, storesWrapper } from './testing/stores';
import { useTrainingStore } from './TrainingContext';

/**
 * Reads both stores and the filter in a single hook, so one render shows how an action on one
 * affects the others.
 */
function useBoth() {
  return { all: useTrainingStore(false), own: useTrainingStore(true), filter: useFilterContext() };
}

/** A server whose feed holds `perUser` entries for users 1 to 3, ten to a page, newest first. */
function feedServer() {
  // IDs tell the owner: user 1 has 100 to 111, user 3 has 300 to 311. With 36 entries in total and
  // 12 per user, both the wide and the narrowed feed fill a first page of ten.
  const entries = [1, 2, 3].flatMap((user) =>
    Array.from({ length: 12 }, (_, i) => feedEntry(user * 100 + i, user)),
  );
  return commandServer().on('getUserFeed', (args?: Record<string, unknown>) => {
    // A missing feedUserID means no narrowing. IDs are compared as text, so 3 and "3" match.
    const mine = entries.filter(
      (e) => args?.feedUserID === undefined || String(e.USER?.ID) === String(args.feedUserID),
    );
    const page = Number(args?.page ?? 1);
    return feedAnswer(mine.slice((page - 1) * 10, page * 10), mine.length);
  });
}

const ids = (items: { ID?: unknown }[]) => items.map((item) => item.ID);
/**
 * Reduces each feed request to the two arguments that tell which store asked and for which page.
 */
const feedCalls = (server: ReturnType<typeof commandServer>) =>
  server.named('getUserFeed').map(({ args }) => ({ feedUserID: args?.feedUserID, page: args?.page }));

describe('trainings stores', () => {
  test("everybody's feed and the own one load page 1 at once; the own one always names the signed-in user", async () => {
    const server = feedServer();
    const { result } = renderHook(useBoth, { wrapper: storesWrapper() });
    await waitFor(() => expect(result.current.all.items).toHaveLength(10));
    await waitFor(() => expect(result.current.own.items).toHaveLength(10));
    // Both stores load on mount, so the check accepts their requests in either order.
    expect(feedCalls(server)).toEqual(
      expect.arrayContaining([
        { feedUserID: undefined, page: 1 },
        { feedUserID: 1, page: 1 },
      ]),
    );
    expect(server.named('getUserFeed')[0].args).toMatchObject({
      fromDateTime: '2021-09-01 00:00:00',
      feedTypeID: 1,
    });
    expect(result.current.own.items.every((item) => item.USER?.ID === 1)).toBe(true);
    expect(result.current.own.tab.filter).toEqual({ ID: 1 });
    // Reshaped on arrival: newest first, each with its display figures.
    const dates = result.current.all.items.map((item) => String(item.DATE));
    // The dates are compared as text: sorting puts the smallest first, and reversing gives the
    // order the list must already have.
    expect(dates).toEqual([...dates].sort().reverse());
    const first = result.current.all.items[0];
    // The distance is worked out from the entry itself, so a KM of 12 must read "12.00 km".
    expect(first.extracted).toEqual({
      distance: `${Number(first.DATA?.KM)}.00 km`,
      elevation: '+100 m',
      time: '01:00:00',
    });
  });

  test("everybody's feed is kept on the device: a start without a network shows it, with the offline failure", async () => {
    feedServer();
    const first = renderHook(useBoth, { wrapper: storesWrapper() });
    await waitFor(() => expect(first.result.current.all.items).toHaveLength(10));
    const shown = ids(first.result.current.all.items);
    // The first start has to finish writing to the device before it is unmounted, or the second
    // one might find nothing to show.
    await waitFor(() => expect(fakePlatform().keyValue.entries()['KeptFeed:1']).toBeDefined());
    first.unmount();

    fakePlatform().network.setOnline(false);
    // A fresh mount begins with empty stores, and with the network off the items can come from the
    // device alone.
    const { result } = renderHook(useBoth, { wrapper: storesWrapper() });
    await waitFor(() => expect(ids(result.current.all.items)).toEqual(shown));
    expect(result.current.all.loadError).toBeDefined();
    // The own trainings keep nothing of their own: offline they say so, with nothing shown.
    expect(result.current.own.items).toEqual([]);
  });

  test('selecting a user narrows the feed to them and selects the first tab; resetting widens it again', async () => {
    const server = feedServer();
    const { result } = renderHook(useBoth, { wrapper: storesWrapper() });
    await waitFor(() => expect(result.current.all.items).toHaveLength(10));
    // Moves off the first tab beforehand, so that the index 0 expected below shows that selecting
    // a user really moved it.
    act(() => result.current.all.tab.setTabIndex(2));

    act(() => result.current.all.tab.selectFilter({ ID: 3, USERNAME: 'user3' }));
    expect(result.current.filter.currentFilter).toEqual({ ID: 3, USERNAME: 'user3' });
    expect(result.current.all.tab).toMatchObject({ tabIndex: 0, filter: { ID: 3 } });
    await waitFor(() => expect(result.current.all.items.every((item) => item.USER?.ID === 3)).toBe(true));
    expect(feedCalls(server).at(-1)).toEqual({ feedUserID: 3, page: 1 });

    act(() => result.current.all.tab.setTabIndex(1));
    act(() => result.current.all.tab.resetFilter());
    expect(result.current.all.tab).toMatchObject({ tabIndex: 0, filter: null });
    // Widening asks again from page 1 without a user, instead of reusing the narrowed list.
    await waitFor(() => expect(feedCalls(server).at(-1)).toEqual({ feedUserID: undefined, page: 1 }));
    // The own store is not touched by the feed filter.
    expect(feedCalls(server).filter((call) => call.feedUserID === 1)).toHaveLength(1);
  });

  test('resetting without a filter changes nothing; each store keeps its own tab', async () => {
    feedServer();
    const { result } = renderHook(useBoth, { wrapper: storesWrapper() });
    // Different indexes are used, so a selection shared between the stores would show up as two
    // equal numbers.
    act(() => {
      result.current.all.tab.setTabIndex(3);
      result.current.own.tab.setTabIndex(2);
    });
    act(() => result.current.all.tab.resetFilter());
    // The 3 survives because resetFilter returns to the first tab when there is a filter to
    // remove, and here there is none.
    expect([result.current.all.tab.tabIndex, result.current.own.tab.tabIndex]).toEqual([3, 2]);
    // Lets the loads started on mount settle inside act before the test ends.
    await act(async () => {});
  });

  test('page 2 comes below page 1, repeats dropped; an empty page ends paging', async () => {
    // Entry 3 is on both pages. Page 1 is shown as 3, 2, 1; page 2 then loses its repeated 3 and
    // adds 4 at the bottom, although 4 would come first if the whole list were sorted again. Page
    // 3 adds nothing and turns showNext off.
    const pages: Record<number, number[]> = { 1: [1, 2, 3], 2: [3, 4], 3: [] };
    commandServer().on('getUserFeed', (args?: Record<string, unknown>) =>
      // No count from the server: only the empty page tells the end.
      feedAnswer(
        (pages[Number(args?.page)] ?? []).map((id) => feedEntry(id)),
        0,
      ),
    );
    const { result } = renderHook(useBoth, { wrapper: storesWrapper() });
    await waitFor(() => expect(ids(result.current.all.items)).toEqual([3, 2, 1]));
    act(() => result.current.all.actions.next());
    await waitFor(() => expect(ids(result.current.all.items)).toEqual([3, 2, 1, 4]));
    act(() => result.current.all.actions.next());
    await waitFor(() => expect(result.current.all.showNext).toBe(false));
    expect(ids(result.current.all.items)).toEqual([3, 2, 1, 4]);
  });

  // Both rows expect the same outcome, since a refusal of this command does not undo the heart.
  // Entries start with 3 likes and not liked, so one like gives 4.
  test.each([
    ['an accepted like', { isError: false, LIKE_NUM: 4, USER_LIKED: true }],
    ['a refused like, as the server counts it anyway', { isError: true, errorMSG: 'Post not found' }],
  ])('%s changes the heart and the count at once, without a reload', async (_, reply) => {
    const server = commandServer()
      .on('getUserFeed', feedAnswer([feedEntry(42), feedEntry(41)]))
      .on('changeFeedLike', reply);
    const { result } = renderHook(useBoth, { wrapper: storesWrapper() });
    await waitFor(() => expect(result.current.all.items).toHaveLength(2));
    // Taken after the first loads, this count has to be the same at the end: a like changes the
    // entry in place.
    const loads = server.named('getUserFeed').length;
    const entry = result.current.all.items.find((item) => item.ID === 42)!;

    await act(() => result.current.all.actions.like(entry));
    expect(server.named('changeFeedLike').at(-1)?.args).toMatchObject({ feedID: 42 });
    expect(result.current.all.items.find((item) => item.ID === 42)).toMatchObject({
      LIKE_NUM: 4,
      USER_LIKED: true,
    });
    expect(result.current.all.items.find((item) => item.ID === 41)).toMatchObject({
      LIKE_NUM: 3,
      USER_LIKED: false,
    });

    // The second like takes the first one back, from 4 to 3. In the accepted row the fake reply
    // still says 4 and liked, so the expected values cannot be copied from it.
    await act(() => result.current.all.actions.like(entry));
    expect(result.current.all.items.find((item) => item.ID === 42)).toMatchObject({
      LIKE_NUM: 3,
      USER_LIKED: false,
    });
    expect(server.named('getUserFeed')).toHaveLength(loads);
  });

  test.each([
    ['offline', 'offline'],
    ['a request that failed before the server had it', 'lost'],
    ['an answer lost after the server stored the like', 'stored'],
  ] as const)(
    'a like that met %s shows at once, waits, and ends as the server holds it, once',
    async (_, fault) => {
      // A server that keeps the like, so a blind second toggle would show as a wrong end state.
      let isLiked = false;
      // Counts how often the server flipped the like. The end state alone would not tell one
      // toggle from three.
      let toggles = 0;
      // getFeed reports the like as the server holds it. A waiting like needs that answer to know
      // whether the lost request had been stored.
      const server = commandServer()
        .on('getUserFeed', () => feedAnswer([{ ...feedEntry(42), USER_LIKED: isLiked }]))
        .on('getFeed', () => ({ isError: false, feed: { ...feedEntry(42), USER_LIKED: isLiked } }))
        .on('changeFeedLike', () => {
          isLiked = !isLiked;
          toggles += 1;
          return { isError: false };
        });
      const { result } = renderHook(useBoth, { wrapper: storesWrapper() });
      await waitFor(() => expect(result.current.all.items).toHaveLength(1));
      const { http, network } = fakePlatform();
      if (fault === 'offline') network.setOnline(false);
      else
        http.setHandler(async (url, init) => {
          // Other commands still get through, so the like is the one request that fails.
          if (!url.includes('changeFeedLike')) return server.handler()(url, init);
          // In the "stored" case the server flips the like before the error is thrown; in the
          // "lost" case it hears nothing.
          if (fault === 'stored') await server.handler()(url, init);
          throw new TypeError('Failed to fetch');
        });
      await act(() => result.current.all.actions.like(result.current.all.items[0]));
      expect(result.current.all.items[0]).toMatchObject({ LIKE_NUM: 4, USER_LIKED: true });
      // Puts the working server back in place of the failing handler before the retry is set off.
      server.install();
      await act(async () => {
        // Two of the cases never went offline, so the network is switched off first to give all
        // three a change back to online, which sets off the waiting like.
        network.setOnline(false);
        network.setOnline(true);
      });
      await waitFor(() => expect(isLiked).toBe(true));
      // In the "stored" case isLiked is true from the start, so the wait above passes at once.
      // This one makes sure the entry was really looked up.
      await waitFor(() => expect(server.named('getFeed').length).toBeGreaterThan(0));
      // Gives a wrong second toggle the chance to happen before the toggles are counted.
      await act(async () => undefined);
      // For a like already stored, sending it again blindly would make this 2 and leave the post
      // not liked.
      expect(toggles).toBe(1);
      expect(result.current.all.items[0]).toMatchObject({ LIKE_NUM: 4, USER_LIKED: true });
    },
  );

  test('the comment count an entry shows follows the comments screen', async () => {
    commandServer().on('getUserFeed', feedAnswer([feedEntry(42)]));
    const { result } = renderHook(useBoth, { wrapper: storesWrapper() });
    await waitFor(() => expect(result.current.all.items).toHaveLength(1));
    // The count is given with the ID as text while the entry's own ID is the number 42, and the
    // two must still match.
    act(() => result.current.all.actions.setCommentCount('42', 5));
    expect(result.current.all.items[0].COMMENTS).toEqual({ COUNT: 5 });
  });

  test('removing a training deletes it by its training ID and reloads page 1', async () => {
    const server = commandServer()
      .on('getUserFeed', feedAnswer([feedEntry(42)]))
      .on('deleteTraining', { isError: false });
    const { result } = renderHook(useBoth, { wrapper: storesWrapper() });
    await waitFor(() => expect(result.current.own.items).toHaveLength(1));
    const loads = server.named('getUserFeed').length;
    await act(() => result.current.own.actions.remove(result.current.own.items[0]));
    // The feed entry is 42 but its training is 7042; sending the feed ID would name the wrong
    // record.
    expect(server.named('deleteTraining')[0].args).toMatchObject({ trainingID: 7042 });
    await waitFor(() => expect(server.named('getUserFeed')).toHaveLength(loads + 1));
  });
});

describe('uploading a recorded workout', () => {
  // A function rather than a constant, so each test gets its own array of three points.
  const track = () => [fixAt(0), fixAt(5, { latitude: 45.4652 }), fixAt(10, { latitude: 45.4662 })];

  test('without points nothing is sent and the user is told', async () => {
    const server = commandServer().on('getUserFeed', feedAnswer([]));
    const { result } = renderHook(useBoth, { wrapper: storesWrapper(undefined, fakeLocation([])) });
    // Inside act: the stores finish reading what the device kept while the upload is refused.
    expect(await act(() => result.current.all.actions.add({ trainingName: 'Giro' }))).toBeUndefined();
    expect(server.named('addTraining')).toHaveLength(0);
    expect(fakePlatform().notice.last()).toEqual({ message: 'No data to save' });
    await act(async () => {});
  });

  test('an accepted upload sends the GPX with the fields on top, deletes the track and reloads the feed', async () => {
    const recorded = track();
    const location = fakeLocation(recorded);
    const server = commandServer()
      .on('getUserFeed', feedAnswer([]))
      .on('addTraining', { isError: false, FEED_ID: 90, TRAINING_ID: 7090 });
    const { result } = renderHook(useBoth, { wrapper: storesWrapper(undefined, location) });
    // Waits for the mount load of both stores. Without it, a late first load could be taken for
    // the reload checked at the end.
    await waitFor(() => expect(server.named('getUserFeed').length).toBeGreaterThanOrEqual(2));
    const loads = server.named('getUserFeed').length;

    const answer = await act(() =>
      result.current.all.actions.add({ trainingName: 'Giro del lago', trainingTypeID: 3 }),
    );
    expect(answer).toMatchObject({ FEED_ID: 90 });
    // The given name and type are sent as passed, while the description, which was left out, falls
    // back to the default text.
    const args = server.named('addTraining')[0].args!;
    expect(args).toMatchObject({
      userID: 1,
      trainingName: 'Giro del lago',
      trainingDesc: 'Descrizione allenamento',
      trainingTypeID: 3,
    });
    // The second point's latitude, 45.4652, must be written with six decimals.
    expect(String(args.GPXData)).toContain('<trkpt lat="45.465200"');
    // The workout's own identity goes with it, so a repeat can be told from a new workout.
    expect(args.clientWorkoutID).toBe(`1:${recorded[0].timestamp}`);
    expect(location.deleteLocations).toHaveBeenCalledTimes(1);
    // Exactly one more request: the upload reloads one store, not both.
    await waitFor(() => expect(server.named('getUserFeed').length).toBe(loads + 1));
  });

  test('an earlier failure of the store does not keep an accepted upload from deleting the track', async () => {
    const location = fakeLocation(track());
    fakePlatform().http.setHandler(() => {
      throw new Error('connection reset');
    });
    const { result } = renderHook(useBoth, { wrapper: storesWrapper(undefined, location) });
    // The failure must have reached the store before the working server is installed, or there
    // would be no earlier error to test against.
    await waitFor(() => expect(result.current.all.error).toBeInstanceOf(Error));
    const server = commandServer()
      .on('addTraining', { isError: false, FEED_ID: 90 })
      .on('getUserFeed', feedAnswer([]));
    // Whether the track is deleted has to depend on this upload's own answer, not on an error the
    // store still holds from its load.
    await act(() => result.current.all.actions.add({}));
    expect(server.named('addTraining')).toHaveLength(1);
    expect(location.deleteLocations).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'a refused',
      () =>
        commandServer()
          .on('getUserFeed', feedAnswer([]))
          .on('addTraining', { isError: true, errorMSG: 'GPX not valid' }),
    ],
    ['an unsent (offline)', () => fakePlatform().network.setOnline(false)],
  ])('%s upload keeps the track for another attempt', async (_, arrange) => {
    const location = fakeLocation(track());
    commandServer().on('getUserFeed', feedAnswer([]));
    // Runs after the default server is set up, so the refused case can replace it and the offline
    // case can cut the network in front of it.
    arrange();
    const { result } = renderHook(useBoth, { wrapper: storesWrapper(undefined, location) });
    await act(() => result.current.all.actions.add({}));
    // The recording exists nowhere else until the server accepts it, so after a refusal or a
    // failed send all three points must still be there.
    expect(location.deleteLocations).not.toHaveBeenCalled();
    expect(location.locations).toHaveLength(3);
  });
});
