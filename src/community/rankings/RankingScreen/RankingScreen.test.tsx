/*
 * Tests the ranking screen against a command server that answers getRanks from the page tables
 * below. Most tests start the whole app and press the ranking tab, so they also cover the requests
 * sent and the move back to the home screen. Only the month titles render the screen alone.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { commandServer } from '@/api/testing/commandServer';
import { renderApp, renderScreen, settle } from '@/feed/testing/appHarness';

import { RankingScreen } from '.';

type Args = Record<string, unknown> | undefined;

const user = (ID: number, USERNAME: string) => ({ ID, USERNAME, AVATAR: '' });

// Two riders per board on page 1; page 2 has a third distance rider and nothing else.
const boards: Record<string, unknown[][]> = {
  KM: [
    [
      { RANK: 1, USER: user(2, 'bruno'), AMOUNT: 123.456 },
      { RANK: 2, USER: user(4, 'davide'), AMOUNT: 12.5 },
    ],
    [{ RANK: 3, USER: user(5, 'elena'), AMOUNT: 3 }],
  ],
  HEIGHT: [
    [
      { RANK: 1, USER: user(4, 'davide'), AMOUNT: 812.4 },
      { RANK: 2, USER: user(2, 'bruno'), AMOUNT: 90 },
    ],
    [],
  ],
  GREEN: [[{ RANK: 1, USER: user(2, 'bruno'), AMOUNT: 4 }], []],
};

/**
 * An override replaces all pages of its board; the other boards keep theirs.
 */
function rankServer(overrides: Record<string, unknown[][]> = {}) {
  const all = { ...boards, ...overrides };
  return commandServer()
    .on('getUserFeed', { isError: false, feedList: {} })
    .on('getRanks', (args: Args) => {
      // Pages count from 1 and arrays from 0, so page 2 reads index 1. An unknown board or a page
      // past the last gives an empty list.
      const pages = all[String(args?.pointsType)] ?? [];
      return { isError: false, ranksList: pages[Number(args?.page) - 1] ?? [] };
    });
}

async function openRanking() {
  const app = await renderApp();
  fireEvent.press(screen.getByTestId('home-tabs-ranking'));
  await settle();
  return app;
}

/**
 * Reduces each request to its board and page, in the order sent, for example ['KM', 1].
 */
const ranksSent = (server: ReturnType<typeof commandServer>) =>
  server.named('getRanks').map(({ args }) => [args?.pointsType, args?.page]);

// The lists lay out on their own timers; fake ones fire only inside settle.
beforeEach(() => jest.useFakeTimers());

describe('ranking screen', () => {
  test('opens with page 1 of the three boards, amounts written with their decimals', async () => {
    const server = rankServer();
    await openRanking();
    expect(ranksSent(server)).toEqual([
      ['KM', 1],
      ['HEIGHT', 1],
      ['GREEN', 1],
    ]);
    expect(server.named('getRanks')[0].args).toMatchObject({ token: 'tok-anna', userID: 1 });
    expect(screen.getByTestId('ranking-KM-title')).toHaveTextContent('Kilometers');
    expect(screen.getByTestId('ranking-GREEN-title')).toHaveTextContent(
      'Eco Friendly activities starting from your home zone',
    );
    expect(within(screen.getByTestId('ranking-GREEN')).getByText('Activity')).toBeTruthy();
    // Two decimals round 123.456 to 123.46 and pad 12.5 to 12.50, while the height of 812.4 has
    // none and reads 812.
    expect(screen.getByTestId('ranking-KM-row-1-value')).toHaveTextContent('123.46');
    expect(screen.getByTestId('ranking-KM-row-2-value')).toHaveTextContent('12.50');
    expect(screen.getByTestId('ranking-HEIGHT-row-1-value')).toHaveTextContent('812');
    expect(screen.getByTestId('ranking-HEIGHT-row-1')).toHaveTextContent(/Davide/);
  });

  test('"more..." pages one board only; an empty page hides that board\'s button alone', async () => {
    const server = rankServer();
    await openRanking();
    fireEvent.press(screen.getByTestId('ranking-KM-more'));
    await settle();
    // Skips the three opening requests, so exactly one new request, for KM alone, may follow the
    // press.
    expect(ranksSent(server).slice(3)).toEqual([['KM', 2]]);
    expect(screen.getByTestId('ranking-KM-row-3')).toHaveTextContent(/Elena/);
    expect(screen.getByTestId('ranking-KM-row-1')).toBeTruthy();

    fireEvent.press(screen.getByTestId('ranking-HEIGHT-more'));
    await settle();
    expect(ranksSent(server).slice(4)).toEqual([['HEIGHT', 2]]);
    // Page 2 of HEIGHT is empty, which ends its paging but keeps the rows of page 1. KM received a
    // row on its page 2 and GREEN was never paged, so both still offer more.
    expect(screen.queryByTestId('ranking-HEIGHT-more')).toBeNull();
    expect(screen.getByTestId('ranking-HEIGHT-row-2')).toBeTruthy();
    expect(screen.getByTestId('ranking-KM-more')).toBeTruthy();
    expect(screen.getByTestId('ranking-GREEN-more')).toBeTruthy();
  });

  test('a board with nobody says so and offers no more pages', async () => {
    // Without rows the note takes the place of the button, even before a second page has been
    // asked for.
    rankServer({ GREEN: [[], []] });
    await openRanking();
    expect(screen.getByTestId('ranking-GREEN-empty')).toHaveTextContent('Nobody in this ranking yet.');
    expect(screen.queryByTestId('ranking-GREEN-more')).toBeNull();
  });

  test('pressing a row shows that rider on the home screen', async () => {
    rankServer();
    const app = await openRanking();
    // Davide leads HEIGHT but is second in KM, so the name on the home screen also shows that the
    // right board's row was used.
    fireEvent.press(screen.getByTestId('ranking-HEIGHT-row-1'));
    await settle();
    expect(app.currentRoute()?.name).toBe('TrainingsScreen');
    expect(screen.getByTestId('user-header-user')).toHaveTextContent('Davide');
    expect(screen.queryByTestId('ranking-screen')).toBeNull();
  });

  test.each<[number, string]>([
    [5, 'May'],
    [12, 'December'],
  ])('in month %i the title reads %p', async (month, title) => {
    rankServer();
    // The month is passed in because the default is taken from the date at which the module loads.
    await renderScreen(<RankingScreen month={month} />);
    expect(screen.getByTestId('ranking-title')).toHaveTextContent(title);
  });
});
