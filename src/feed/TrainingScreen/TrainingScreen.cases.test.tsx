/*
 * Exercises the training detail screen against a scripted command server, so that unusual feed
 * entries and refused commands can be posed at will. Each test registers its answers through
 * serve, mounts the screen inside the login, filter, outbox and training providers, and then looks
 * at what was drawn or sent. The viewer stays user 7 while the training's owner is chosen per
 * test, which decides between a cut and a whole track. A probe mounted beside the screen copies
 * everybody's store into a module variable, so that changes to the list can be checked too.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { type ReactNode, useEffect } from 'react';

import { OutboxProvider } from '@/api/outbox/OutboxContext';
import { LoginContext } from '@/api/session/LoginContext';
import { type CommandServer, commandServer } from '@/api/testing/commandServer';
import { fixedLoginStore } from '@/api/testing/sessionWrapper';
import { ConfirmHost } from '@/base/widgets/ConfirmHost';
import { renderInStack } from '@/feed/testing/screenHarness';
import { MapKitProvider } from '@/maps';
import { createFakeMapKit } from '@/maps/testing/fakeMapKit';
import { testDrawnWidths } from '@/platform/htmlDisplay/testing/drawnWidth';

import { FilterProvider } from '../FilterContext';
import {
  TrainingProvider,
  TrainingProvider2,
  type TrainingStore,
  useTrainingStore,
} from '../TrainingContext';
import { TrainingScreen } from '.';

/**
 * Viewer and author differ by default, so the privacy cut applies; a test makes the viewer the
 * owner by passing VIEWER to serve.
 */
const VIEWER = 7;
const AUTHOR = 8;

// A feed entry whose author has a privacy zone at (45.0, 9.0), as a server that sends it would.
const entry = {
  ID: 31,
  FEED_ID: 31,
  TRAINING_ID: 501,
  TYPE_ID: 1,
  USER: { ID: AUTHOR, USERNAME: 'bruno' },
  NAME: 'Lago',
  LAT: 45.006,
  LON: 9.0,
  LIKE_NUM: 2,
  USER_LIKED: false,
  COMMENTS: { COUNT: 0 },
  SAFEZONE_LAT: '45.0',
  SAFEZONE_LON: '9.0',
  DATA: { KM: 12.3456, POSITIVE_HEIGHT: 456.7, DURATION_SEC: 3725 },
};
/**
 * Placed around the zone's centre (45.0, 9.0): the first point is 0.004 degrees off both ways and
 * is cut for other viewers, while the second lies 0.006 degrees north and the third 0.1 degrees
 * south, so both stay.
 */
const points = [
  { lat: 45.004, lon: 9.004, ele: 100, speed: 0, km: 0 },
  { lat: 45.006, lon: 9.0, ele: 110, speed: 20, km: 0.3 },
  { lat: 44.9, lon: 9.004, ele: 120, speed: 22, km: 11 },
];
const training = (userId: number) => ({
  ID: 501,
  FEED_ID: 31,
  USER: { ID: userId },
  NAME: 'Lago',
  DESC: '<p>Bello</p><iframe src="https://video.example/embed"></iframe>',
  TYPE_ID: 1,
  PRIVACY_SHOW: 0,
  PRIVACY_SHOW_IN_RANKS: 1,
  EQUIPMENT: {},
  GPX: { points, desc: 'Percorso: Sirmione → Desenzano' },
});

/**
 * Only the training's USER follows ownerId; the feed entry keeps the USER it came with. The empty
 * feedList leaves the store without entry 31, so the screen has to get it through getFeed. The
 * server is returned so that a test can replace an answer or read the commands sent.
 */
function serve(feed: Record<string, unknown>, ownerId = AUTHOR): CommandServer {
  return commandServer()
    .on('getUserFeed', { isError: false, feedList: {} })
    .on('getTrainingTypeList', { isError: false, trainingTypeList: { 1: { DESC: 'Bici' } } })
    .on('getUserEquipmentList', { isError: false, EquipmentList: {} })
    .on('getFeed', { isError: false, feed })
    .on('getTraining', { isError: false, training: training(ownerId) });
}

const seen: { store: TrainingStore | null } = { store: null };
/**
 * The effect has no dependency list, so it runs after each render of the probe and seen.store
 * follows the latest store. The variable outlives a test and means something only once the current
 * one has rendered.
 */
function StoreProbe() {
  const store = useTrainingStore(false);
  useEffect(() => {
    seen.store = store;
  });
  return null;
}

/**
 * The training providers read the login, the filter and the outbox, so those three must enclose
 * them.
 */
function signedIn(children: ReactNode) {
  return (
    <LoginContext.Provider value={fixedLoginStore({ token: 'tok', user: { ID: VIEWER, USERNAME: 'anna' } })}>
      <FilterProvider>
        <OutboxProvider>
          <TrainingProvider>
            <TrainingProvider2>
              <MapKitProvider kit={createFakeMapKit()}>
                <StoreProbe />
                {children}
                <ConfirmHost />
              </MapKitProvider>
            </TrainingProvider2>
          </TrainingProvider>
        </OutboxProvider>
      </FilterProvider>
    </LoginContext.Provider>
  );
}

/**
 * The action row comes only with the loaded detail, so waiting for it means that track and texts
 * can be checked. The case without a detail cannot use this helper and mounts the screen itself.
 */
async function open(feedID: unknown = 31) {
  const harness = await renderInStack(
    [{ name: 'TrainingScreen', component: TrainingScreen }],
    'TrainingScreen',
    { feedID, owned: false },
    signedIn,
  );
  await screen.findByTestId('post-actions');
  return harness;
}

const drawn = () => screen.getByTestId('training-map-line').props.positions as { latitude: number }[];

describe('training detail cases', () => {
  it("cuts the author's privacy zone out of the track for other viewers", async () => {
    serve(entry);
    await open();
    expect(drawn().map((p) => p.latitude)).toEqual([45.006, 44.9]);
    expect(screen.getByTestId('training-map-start').props.position).toEqual({
      latitude: 45.006,
      longitude: 9.0,
    });
  });

  it('shows the owner the whole track', async () => {
    // The feed entry still names user 8 as its author; that the training names user 7 is enough to
    // have all three points drawn.
    serve(entry, VIEWER);
    await open();
    expect(drawn()).toHaveLength(3);
  });

  it.each([
    ['an entry of kind 2', { ...entry, TYPE_ID: 2 }],
    ['an entry without a start position', { ...entry, LAT: 0 }],
    [
      'an entry whose whole track lies in the zone',
      { ...entry, SAFEZONE_LAT: '45.0', SAFEZONE_LON: '9.0', LAT: 45.001 },
    ],
  ])('offers neither map nor charts for %s', async (_label, feed) => {
    const server = serve(feed);
    // The zone case is recognised by its latitude. Its track shrinks to the point at (45.004,
    // 9.004), which the cut removes, so nothing is left to draw. The answer must be replaced
    // before open, which requests it.
    if (feed.LAT === 45.001) {
      server.on('getTraining', {
        isError: false,
        training: { ...training(AUTHOR), GPX: { points: points.slice(0, 1) } },
      });
    }
    await open();
    expect(screen.queryByTestId('training-map-box')).toBeNull();
    expect(screen.queryByTestId('training-charts')).toBeNull();
    expect(screen.getByTestId('post-card-figures')).toBeTruthy();
  });

  it("shows the description without embedded frames, and the track's own text", async () => {
    serve(entry);
    await open();
    expect(screen.getByText('Bello')).toBeTruthy();
    expect(screen.getByTestId('training-gpx-desc').props.children).toBe('Percorso: Sirmione → Desenzano');
    expect(screen.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
  });

  describe("the description's width", () => {
    // The screen's padding and the card's: 14 px on each side each.
    testDrawnWidths('training-description', 4 * 14, async () => {
      serve(entry);
      await open();
    });
  });

  it('shows names that carry markup as plain text', async () => {
    const hostile = '<img src=x onerror="window.__pwned=1">';
    // The title's name comes with both the feed entry and the training, so both carry the markup,
    // as does the author's user name.
    serve({ ...entry, NAME: hostile, USER: { ID: AUTHOR, USERNAME: hostile } }).on('getTraining', {
      isError: false,
      training: { ...training(AUTHOR), NAME: hostile },
    });
    await open();
    expect(screen.getByTestId('post-card-title').props.children).toBe(hostile.toUpperCase());
    // The author row capitalises each word of the name, and shows it as text all the same.
    expect(screen.getByText('<img Src=x Onerror="window.__pwned=1">')).toBeTruthy();
  });

  it('joins an entry the list lacks to the store, so that a like changes it there and here', async () => {
    const server = serve(entry).on('changeFeedLike', { isError: false, USER_LIKED: true, LIKE_NUM: 3 });
    await open();
    // A like changes the entry it finds in the store by ID, so the press has to wait until the
    // screen has added entry 31 to the empty list.
    await waitFor(() => expect(seen.store?.items.map((item) => item.ID)).toEqual([31]));
    const actions = within(screen.getByTestId('post-actions'));
    expect(actions.getByText('2')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('post-like')));
    expect(actions.getByText('3')).toBeTruthy();
    expect(seen.store?.items[0]).toEqual(expect.objectContaining({ LIKE_NUM: 3, USER_LIKED: true }));
    expect(server.named('changeFeedLike')[0].args).toEqual(expect.objectContaining({ feedID: 31 }));
    // No reload of everybody's feed followed.
    expect(server.named('getUserFeed').filter((sent) => sent.args?.feedUserID === undefined)).toHaveLength(1);
  });

  it('stays when the server refuses the deletion', async () => {
    const server = serve(entry, VIEWER).on('deleteTraining', { isError: true, errorMSG: 'no' });
    const { currentRoute } = await open();
    fireEvent.press(screen.getByTestId('training-delete'));
    await act(async () => fireEvent.press(await screen.findByTestId('confirm-ok')));
    // Waiting for the command first matters: without it the route check would pass simply because
    // nothing had happened yet.
    await waitFor(() => expect(server.named('deleteTraining')).toHaveLength(1));
    expect(server.named('deleteTraining')[0].args).toEqual(expect.objectContaining({ trainingID: 501 }));
    expect(currentRoute()?.name).toBe('TrainingScreen');
  });

  it('shows no action row, options, map or owner controls without the detail', async () => {
    // The answer is no error but lacks the training. The title card still comes from the feed
    // entry, and it is awaited here because the action row does not appear.
    serve(entry, VIEWER).on('getTraining', { isError: false });
    await renderInStack(
      [{ name: 'TrainingScreen', component: TrainingScreen }],
      'TrainingScreen',
      { feedID: 31 },
      signedIn,
    );
    expect(await screen.findByTestId('post-card-title')).toBeTruthy();
    expect(screen.queryByTestId('post-actions')).toBeNull();
    expect(screen.queryByTestId('training-options')).toBeNull();
    expect(screen.queryByTestId('training-map-box')).toBeNull();
    expect(screen.queryByTestId('training-delete')).toBeNull();
  });
});
