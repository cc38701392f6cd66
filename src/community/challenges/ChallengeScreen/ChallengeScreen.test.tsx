/*
 * Renders the app with the challenge screens and walks through them as a user would, from the list
 * or by a link. Each test sets up the scripted server first, then renders, presses and lets the
 * timers settle, and reads the result by test ID. The server's log shows which requests were made,
 * in what order and how many. The ranking fixture has five riders on two pages, with values on
 * both sides of a goal of 100, and the offline tests switch the fake network.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SessionData } from '@/api/session/types';
import { lightColors } from '@/base/theme';
import { settle } from '@/feed/testing/appHarness';
import { testDrawnWidths } from '@/platform/htmlDisplay/testing/drawnWidth';
import { fakePlatform } from '@/platform/testing';

import { renderChallenges } from '../testing/challengeHarness';
import { challenge, challengeServer } from '../testing/challengeServer';

const GREEN = lightColors.reached;
const BLACK = lightColors.ink;

/**
 * Reduces each request to its ID and page. The detail is asked without a page, which tells it
 * apart from the ranking pages sent by the same command.
 */
const sentChallenges = (server: ReturnType<typeof challengeServer>) =>
  server.named('getChallenge').map(({ args }) => [args?.ID, args?.page]);

/**
 * Opens challenge 2 from the list. The server must be there before the render, because the list
 * loads at sign-in. Without a session argument the harness uses its own default.
 */
async function openSecond(session?: SessionData) {
  const server = challengeServer();
  const app = await renderChallenges(session);
  fireEvent.press(screen.getByTestId('challenge-entry-2'));
  await settle();
  return { server, app };
}

// The lists lay out on their own timers; fake ones fire only inside settle.
beforeEach(() => jest.useFakeTimers());

describe('challenges list', () => {
  test('page 1 at sign-in; each challenge with its name and period', async () => {
    const server = challengeServer();
    await renderChallenges();
    // The whole log is compared, so a second load of the list would fail here too.
    expect(server.named('getChallenges').map(({ args }) => args?.page)).toEqual([1]);
    expect(screen.getByTestId('challenge-2-title')).toHaveTextContent('Re & regine');
    expect(screen.getByTestId('challenge-1-period')).toHaveTextContent('From 1 Sept 2021 to 30 Sept 2021');
  });

  // A missing end is shown as a dash, but with neither date there is no period element at all;
  // null stands for that case.
  test.each<[string, Record<string, unknown>, string | null]>([
    ['no end', { END_DATE: undefined }, 'From 1 Sept 2021 to –'],
    ['no dates', { START_DATE: undefined, END_DATE: '' }, null],
  ])('a challenge with %s', async (_, dates, period) => {
    challengeServer([challenge(1, 'Costanza', dates)]);
    await renderChallenges();
    // queryBy gives null for a missing element where getBy would throw, so both outcomes can be
    // checked.
    const shown = screen.queryByTestId('challenge-1-period');
    if (period === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(period);
  });

  test('an empty list says so', async () => {
    challengeServer([]);
    await renderChallenges();
    expect(screen.getByTestId('challenges-empty')).toHaveTextContent('No challenge found');
  });
});

describe('challenge screen', () => {
  describe("the description's width", () => {
    // The screen's margin of 20 px and the card's padding of 16 px, on each side.
    testDrawnWidths('challenge-detail-desc', 2 * 20 + 2 * 16, openSecond);
  });

  test('a row opens its challenge: dates, description, picture and ranking with goal colours', async () => {
    const { server, app } = await openSecond();
    expect(app.currentRoute()).toMatchObject({ name: 'ChallengeScreen', params: { owned: true } });
    // The detail, then page 1 of the ranking.
    expect(sentChallenges(server)).toEqual([
      [2, undefined],
      [2, 1],
    ]);
    expect(screen.getByTestId('challenge-detail-title')).toHaveTextContent('Re & regine');
    // The detail shows the time of day as well, unlike the period in the list.
    expect(screen.getByTestId('challenge-detail-start-value')).toHaveTextContent('1 Sept 2021, 00:00');
    expect(screen.getByTestId('challenge-detail-end-value')).toHaveTextContent('30 Sept 2021, 23:59');
    expect(screen.getByTestId('challenge-detail-desc')).toHaveTextContent(/Pedala almeno\s*100 km/);
    expect(screen.getByTestId('challenge-detail-image')).toBeTruthy();
    expect(screen.queryByTestId('challenge-busy')).toBeNull();
    expect(screen.getByTestId('challenge-ranking')).toHaveTextContent(/Km/);

    // Reads the raw children, so the texts must match exactly, down to the two decimals.
    const colours = [1, 2, 3].map((position) => [
      screen.getByTestId(`challenge-rank-${position}-position`).props.children,
      screen.getByTestId(`challenge-rank-${position}-value`).props.children,
    ]);
    expect(colours).toEqual([
      ['1', '150.00'],
      ['2', '100.00'],
      ['3', '99.90'],
    ]);
    // The goal of 100 is inclusive: exactly 100.00 is green and 99.90 is not. Place and value
    // share the colour.
    for (const [position, colour] of [
      [1, GREEN],
      [2, GREEN],
      [3, BLACK],
    ] as const) {
      expect(screen.getByTestId(`challenge-rank-${position}-value`)).toHaveStyle({ color: colour });
      expect(screen.getByTestId(`challenge-rank-${position}-position`)).toHaveStyle({ color: colour });
    }
  });

  // Rider 5 is just short, and 99.9 percent is rounded down to 99. Rider 4 meets the goal exactly.
  // Rider 1 has no standing, so their value reads 0 and no row is marked.
  test.each([
    // ID, shown value, bar in whole percent, own row, note
    [5, '99.90 / 100 Km', 99, 3, null],
    [4, '100 / 100 Km', 100, 2, 'challenge-progress-reached'],
    [1, '0 / 100 Km', 0, null, 'challenge-progress-none'],
  ])(
    'the rider %p sees their way to the goal and their own row marked',
    async (ID, shown, now, own, note) => {
      // The session holds the ID as text, so the own row must be found from "5" as well.
      await openSecond({ token: 'tok', user: { ID: String(ID), USERNAME: 'me' } });
      expect(screen.getByTestId('challenge-progress-value')).toHaveTextContent(shown);
      expect(screen.getByTestId('challenge-progress-bar').props.accessibilityValue).toMatchObject({
        now,
      });
      // The mark is an element of its own that exists only in the user's row, so this collects the
      // places that carry it.
      const marked = [1, 2, 3].filter((position) => screen.queryByTestId(`challenge-rank-${position}-own`));
      expect(marked).toEqual(own === null ? [] : [own]);
      // Looks for both notes each time: the expected one must be there and the other must not.
      for (const id of ['challenge-progress-reached', 'challenge-progress-none']) {
        expect(screen.queryByTestId(id) !== null).toBe(id === note);
      }
    },
  );

  test('a rider beyond the loaded page sees their own progress and place under it, until their page comes', async () => {
    // Chiara stands fifth, on page 2.
    await openSecond({ token: 'tok', user: { ID: '3', USERNAME: 'chiara' } });
    // The value is known although only page 1 is loaded and Chiara is not on it.
    expect(screen.getByTestId('challenge-progress-value')).toHaveTextContent('20 / 100 Km');
    expect(screen.getByTestId('challenge-progress-bar').props.accessibilityValue).toMatchObject({ now: 20 });
    expect(screen.queryByTestId('challenge-progress-none')).toBeNull();
    // None of the three loaded rows is hers, so none may be marked.
    expect([1, 2, 3].filter((position) => screen.queryByTestId(`challenge-rank-${position}-own`))).toEqual(
      [],
    );
    expect(screen.getByTestId('challenge-own-rank-gap')).toBeTruthy();
    // Her true place in the whole ranking, not the next number after the loaded rows.
    expect(screen.getByTestId('challenge-own-rank-position')).toHaveTextContent('5');
    expect(screen.getByTestId('challenge-own-rank-value')).toHaveTextContent('20.00');
    expect(screen.getByTestId('challenge-own-rank-own')).toHaveTextContent('You');
    expect(screen.getByTestId('challenge-own-rank')).toHaveTextContent(/Chiara/);

    // Two more rows arrive, which brings the list to her own place.
    fireEvent.press(screen.getByTestId('challenge-ranking-more'));
    await settle();
    // Loaded in its place, the row is marked there and no longer repeated below.
    expect(screen.getByTestId('challenge-rank-5-own')).toBeTruthy();
    expect(screen.queryByTestId('challenge-own-rank')).toBeNull();
    expect(screen.queryByTestId('challenge-own-rank-gap')).toBeNull();
    expect(screen.getByTestId('challenge-progress-value')).toHaveTextContent('20 / 100 Km');
  });

  test('"more..." appends the next page and the positions count on', async () => {
    const { server } = await openSecond();
    fireEvent.press(screen.getByTestId('challenge-ranking-more'));
    await settle();
    // The first two requests are the detail and ranking page 1, so the slice leaves what the
    // button sent.
    expect(sentChallenges(server).slice(2)).toEqual([[2, 2]]);
    expect(screen.getByTestId('challenge-rank-4')).toHaveTextContent(/Franco/);
    expect(screen.getByTestId('challenge-rank-5-position')).toHaveTextContent('5');
    // All five the server counts are in: the button goes and nothing more is asked.
    expect(screen.getByTestId('challenge-rank-5')).toBeTruthy();
    expect(screen.queryByTestId('challenge-ranking-more')).toBeNull();
    // The detail and two ranking pages, with no attempt at a third page.
    expect(sentChallenges(server)).toHaveLength(3);
  });

  test('a ranked user opens their feed on the home screen', async () => {
    const { app } = await openSecond();
    fireEvent.press(screen.getByTestId('challenge-rank-1-user'));
    await settle();
    expect(app.currentRoute()?.name).toBe('TrainingsScreen');
    // Bruno leads the ranking, so pressing the first row narrows the home feed to him.
    expect(screen.getByTestId('home-filter')).toHaveTextContent('bruno');
  });

  test('a link opens its challenge, asking for it once, with its ranking', async () => {
    const server = challengeServer();
    const app = await renderChallenges();
    // Empties the log in place, so that what follows shows only the requests made by the link.
    server.sent.length = 0;
    await app.openLink('1');
    // The link's ID goes out as the text "1" for the detail, and the ranking then asks with the
    // number 1. toEqual tells the two apart.
    expect(sentChallenges(server)).toEqual([
      ['1', undefined],
      [1, 1],
    ]);
    // The expression yields "Sfida 1": all lower case first, then a capital S.
    expect(screen.getByTestId('challenge-detail-title')).toHaveTextContent(
      'SFIDA 1'.toLowerCase().replace('sfida', 'Sfida'),
    );
    expect(screen.getByTestId('challenge-rank-3')).toHaveTextContent(/Elena/);
  });

  test('a challenge the server does not know says so, and asks again on request', async () => {
    const server = challengeServer();
    const app = await renderChallenges();
    await app.openLink('99');
    expect(screen.getByTestId('challenge-unavailable')).toHaveTextContent(/This challenge is not available/);
    // With no detail there is no goal to measure against, and the ranking is not drawn.
    expect(screen.queryByTestId('challenge-ranking')).toBeNull();
    const asked = server.named('getChallenge').length;
    fireEvent.press(screen.getByTestId('challenge-retry'));
    await settle();
    // One press sends one request: the detail again, without a ranking page.
    expect(server.named('getChallenge').length).toBe(asked + 1);
  });

  test('offline a link says it could not load, not that the challenge is gone, and Retry loads it', async () => {
    challengeServer();
    const app = await renderChallenges();
    // Switched off only after the list has loaded, so the link's own request is the one that
    // fails.
    fakePlatform().network.setOnline(false);
    await app.openLink('1');
    expect(screen.getByTestId('challenge-error')).toHaveTextContent(/connection/i);
    // No answer says nothing about whether the challenge exists, so the two messages must stay
    // apart.
    expect(screen.queryByTestId('challenge-unavailable')).toBeNull();
    // The return of the network alone is not what the test relies on; the Retry press below asks
    // again.
    act(() => fakePlatform().network.setOnline(true));
    fireEvent.press(screen.getByTestId('challenge-error-retry'));
    await settle();
    expect(screen.queryByTestId('challenge-error')).toBeNull();
    // The third row shows that the retry brought the ranking as well as the detail.
    expect(screen.getByTestId('challenge-rank-3')).toHaveTextContent(/Elena/);
  });

  test('offline a challenge opened from the list keeps its card, with the failure and Retry', async () => {
    challengeServer();
    await renderChallenges();
    fakePlatform().network.setOnline(false);
    fireEvent.press(screen.getByTestId('challenge-entry-2'));
    await settle();
    // No request gets through here, so the card is filled from the record the list already had.
    expect(screen.getByTestId('challenge-detail')).toBeTruthy();
    expect(screen.getByTestId('challenge-error')).toBeTruthy();
    expect(screen.queryByTestId('challenge-unavailable')).toBeNull();
    // The failed load must also end the busy indicator, or it would stay beside the error.
    expect(screen.queryByTestId('challenge-busy')).toBeNull();
  });
});
