/*
 * Renders the post card inside the app harness with scripted server answers and checks its two
 * forms, the list card that only shows figures and the detail card that adds the actions. Most
 * detail tests go through a wrapper that reads the entry from the feed store, so a like or a new
 * comment count has to travel through the store and back to the card. Presses are followed by a
 * settle, because the answers arrive asynchronously and the timers are fake. Results are read from
 * the screen, the recorded server calls, the current route and the fake platform's notices and
 * shares.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useContext } from 'react';

import { commandServer } from '@/api/testing/commandServer';
import { publish } from '@/base/events';
import { fakePlatform } from '@/platform/testing';

import { renderScreen, settle } from './testing/appHarness';
import { feedAnswer, feedEntry } from './testing/stores';
import { TrainingContext } from './TrainingContext';
import type { FeedItem, TrainingDetail } from './types';
import { UserTraining } from './UserTraining';

// The lists lay out on their own timers; fake ones fire only inside settle.
beforeEach(() => jest.useFakeTimers());

/**
 * Called without an argument it describes a training not yet planned, with 31 one already planned.
 * The name holds an HTML entity so that decoding is tested along with the upper case, and 12.3456
 * shows the rounding to 12.35 km.
 */
const detailOf = (TRACKLOG_ID: number | string = ''): TrainingDetail => ({
  isError: false,
  training: { ID: 7042, FEED_ID: 42, NAME: 'Giro &amp; lago', TRACKLOG_ID, TOTAL_KM: 12.3456 },
});

/** The card as the detail screen shows it: the store's entry with its detail. */
function DetailCard({ detail, refreshDetail }: { detail: TrainingDetail; refreshDetail?: () => void }) {
  const store = useContext(TrainingContext);
  // Undefined until the feed's answer is in, and the card then draws nothing; the tests can look
  // for its parts only after the harness has let that answer arrive.
  const item = store?.items.find((entry) => entry.ID === 42);
  return <UserTraining item={item} detail={detail} showFromDetail refreshDetail={refreshDetail} />;
}

/**
 * Lists the single entry 42, with `extra` laid over its fields. The server is returned so that a
 * test can add answers of its own and later look up the recorded calls by command name.
 */
function server(extra: Partial<FeedItem> = {}) {
  return commandServer()
    .on('getUserFeed', feedAnswer([feedEntry(42, 2, extra)]))
    .on('changeFeedLike', { isError: false });
}

/**
 * Gives the raw child of the text element, not its rendered string, so counts are compared as
 * numbers: 3, not '3'.
 */
const textOf = (testID: string) => screen.getByTestId(`${testID}-text`).props.children;

describe('post card', () => {
  test('in a list: title and figures, no actions; without figures the labels stand alone', async () => {
    // With neither extracted figures nor a detail there is no source for values, so the three
    // labels must follow one another with nothing in between.
    const item = { ...feedEntry(7), NAME: 'Colle &amp; valle', extracted: null };
    await renderScreen(<UserTraining item={item} />);
    expect(screen.getByTestId('post-card-title')).toHaveTextContent('COLLE & VALLE');
    expect(screen.getByTestId('post-card-figures')).toHaveTextContent('TimeDistanceElevation');
    expect(screen.queryByTestId('post-actions')).toBeNull();
    expect(screen.getByTestId('post-card-author')).toHaveTextContent(/^User2/);
  });

  // The card reads each count as `Number(value ?? 0) || 0`: a missing one becomes 0 and the text
  // '7' becomes 7, so no row may show an empty or NaN figure.
  test.each([
    ['counts as the server sends them', { LIKE_NUM: 4, COMMENTS: { COUNT: 2 } }, '4', '2'],
    ['none yet', { LIKE_NUM: undefined, COMMENTS: undefined }, '0', '0'],
    ['a count sent as text', { LIKE_NUM: '7' as unknown as number, COMMENTS: { COUNT: 1 } }, '7', '1'],
  ])('in a list: likes and comments, %s, as figures only', async (_name, counts, likes, comments) => {
    await renderScreen(<UserTraining item={{ ...feedEntry(7), ...counts }} />);
    expect(screen.getByTestId('post-card-counts-likes')).toHaveTextContent(likes);
    expect(screen.getByTestId('post-card-counts-comments')).toHaveTextContent(comments);
    // The card is the control; the counts add no button inside it.
    expect(screen.queryByTestId('post-like')).toBeNull();
  });

  // The list card hands over TRACK_PREVIEW whatever it holds, so it is the thumbnail itself that
  // must draw nothing for an empty or missing track.
  test.each<[string, [number, number][] | undefined, boolean]>([
    [
      'a small map of the track when the entry brings one',
      [
        [45.5, 10.5],
        [45.52, 10.55],
        [45.5, 10.6],
      ],
      true,
    ],
    ['no map for an entry without a track', [], false],
    ['no map from an older server', undefined, false],
  ])('in a list: %s', async (_name, TRACK_PREVIEW, isShown) => {
    await renderScreen(<UserTraining item={{ ...feedEntry(7), TRACK_PREVIEW }} />);
    expect(screen.queryByTestId('post-card-thumbnail') !== null).toBe(isShown);
  });

  test('nothing is drawn without an entry', async () => {
    commandServer();
    await renderScreen(<UserTraining item={null} />);
    expect(screen.queryByTestId('post-card')).toBeNull();
  });

  test("on the detail: the detail's title and figures, and a like that changes heart and count at once", async () => {
    // An entry without figures of its own shows those of the training.
    const calls = server({ DATA: {} });
    await renderScreen(<DetailCard detail={detailOf()} />);
    // The entry has a name too; on the detail screen the training's name wins over it.
    expect(screen.getByTestId('post-card-title')).toHaveTextContent('GIRO & LAGO');
    expect(screen.getByTestId('post-card-figures-distance')).toHaveTextContent('12.35 km');
    // The starting count comes from the store's entry. The first press must give 4 and the second
    // 3 again, since a like is a toggle.
    expect(textOf('post-like')).toBe(3);

    fireEvent.press(screen.getByTestId('post-like'));
    await settle();
    expect(calls.named('changeFeedLike')[0].args).toMatchObject({ feedID: 42 });
    expect(textOf('post-like')).toBe(4);
    fireEvent.press(screen.getByTestId('post-like'));
    await settle();
    expect(textOf('post-like')).toBe(3);
    // The new counts come from changing the entry already held; a like that fetched the feed again
    // would push this number past two.
    expect(calls.named('getUserFeed').length).toBeLessThanOrEqual(2);
  });

  test('an entry the list does not hold (opened from a link) still shows its like at once', async () => {
    const calls = server();
    // The server lists only entry 42, so the store has no copy of 99 to change. The card must keep
    // the toggled entry itself, and as this one is already liked, the press takes 7 down to 6.
    const outside = { ...feedEntry(99, 3), LIKE_NUM: 7, USER_LIKED: true };
    await renderScreen(<UserTraining item={outside} detail={detailOf()} showFromDetail />);
    fireEvent.press(screen.getByTestId('post-like'));
    await settle();
    expect(calls.named('changeFeedLike')[0].args).toMatchObject({ feedID: 99 });
    expect(textOf('post-like')).toBe(6);
  });

  test('the comments screen opens with the entry and reports its new count back', async () => {
    server();
    const app = await renderScreen(<DetailCard detail={detailOf()} />);
    fireEvent.press(screen.getByTestId('post-comments'));
    await settle(0);
    const params = app.currentRoute()?.params as {
      feed: FeedItem;
      owned: boolean;
      commentCallBack: unknown;
    };
    expect(app.currentRoute()?.name).toBe('CommentsScreen');
    expect(params).toMatchObject({ feed: { ID: 42 }, owned: false });
    // The route carries the name of an event instead of a function; the card listens for that
    // event while the comments screen lies on top of it.
    expect(typeof params.commentCallBack).toBe('string');
    // Plays the part of the comments screen reporting its count. It has to come before going back,
    // so that the card is shown to take the count while covered.
    act(() => publish(params.commentCallBack as string, { count: 4 }));
    act(() => app.navigation.goBack());
    await settle();
    expect(textOf('post-comments')).toBe(4);
  });

  test('convert opens the route editor with the training and its climb', async () => {
    server();
    const app = await renderScreen(<DetailCard detail={detailOf()} />);
    fireEvent.press(screen.getByTestId('post-convert'));
    await settle(0);
    // The editor gets the training's own ID, 7042, and not the feed entry's 42.
    expect(app.currentRoute()).toMatchObject({
      name: 'AddRouteScreen',
      params: { trainingID: 7042, elevation: 100 },
    });
  });

  test('planning sends the training; once planned, the button takes the plan back by its tracklog', async () => {
    // The tracklog ID answered here, 31, is the one the second half of the test puts into the
    // detail.
    const calls = server()
      .on('addTrainingToTracklog', { isError: false, tracklogID: 31 })
      .on('deleteUserTracklog', { isError: false });
    const refreshDetail = jest.fn();
    const view = await renderScreen(<DetailCard detail={detailOf()} refreshDetail={refreshDetail} />);
    expect(textOf('post-plan')).toBe('Plan');
    fireEvent.press(screen.getByTestId('post-plan'));
    await settle();
    expect(calls.named('addTrainingToTracklog')[0].args).toMatchObject({ tracklogID: '', trainingID: 7042 });
    // The button's label depends on the detail, which the card cannot change itself, so a
    // successful plan must ask the owner to fetch it again.
    expect(refreshDetail).toHaveBeenCalledTimes(1);

    // The first card was given a fixed detail and would stay on "Plan". A new one is rendered with
    // the detail a fetch after planning would bring.
    view.view.unmount();
    await renderScreen(<DetailCard detail={detailOf(31)} refreshDetail={refreshDetail} />);
    expect(textOf('post-plan')).toBe('Planned');
    fireEvent.press(screen.getByTestId('post-plan'));
    await settle();
    expect(calls.named('deleteUserTracklog')[0].args).toMatchObject({ tracklogID: 31, trainingID: 7042 });
  });

  test("a refused plan shows the server's reason and the button keeps its state", async () => {
    server().on('addTrainingToTracklog', { isError: true, errorMSG: 'Already planned' });
    const refreshDetail = jest.fn();
    await renderScreen(<DetailCard detail={detailOf()} refreshDetail={refreshDetail} />);
    fireEvent.press(screen.getByTestId('post-plan'));
    await settle();
    // The card's own sentence comes first, then the server's errorMSG as it was sent.
    expect(fakePlatform().notice.last()).toEqual({ message: 'Could not change the plan: Already planned' });
    // Nothing changed on the server, so there is nothing new to fetch.
    expect(refreshDetail).not.toHaveBeenCalled();
  });

  test('sharing offers the public link; a failure is told', async () => {
    server();
    await renderScreen(<DetailCard detail={detailOf()} />);
    fireEvent.press(screen.getByTestId('post-share'));
    await settle(0);
    expect(fakePlatform().share.shared).toEqual(['https://www.korvalo.example/it/training/giro-42/7042']);
    // Set only after the first share has gone through, so that the failure meets the second press.
    // The error's message then becomes the notice as it is.
    fakePlatform().share.failNextShare(new Error('No app can share this'));
    fireEvent.press(screen.getByTestId('post-share'));
    await settle(0);
    expect(fakePlatform().notice.last()).toEqual({ message: 'No app can share this' });
  });
});
