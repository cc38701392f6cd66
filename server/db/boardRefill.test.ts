import { createRandom } from '../seed/random';
import { CHALLENGES, rankingCommunity } from '../testing/rankingCommunity';
import { withBoardsFilledOnce } from './boardRefill';

// The same community loaded ride by ride (the triggers keep every total and board) and in
// bulk with the boards filled once at the end: every kept table must come out the same, and
// the triggers must keep working after the bulk load.
const KEPT = [
  'ranking_months',
  'ranking_boards',
  'ranking_board_sizes WHERE riders > 0',
  'challenge_totals',
  'challenge_boards',
  'challenge_board_sizes WHERE riders > 0',
];

function community() {
  const { db, setZone, challenge, rides: addRides } = rankingCommunity();
  setZone(1, '45.5', '10.5');
  for (const [parameter, start, end] of CHALLENGES) challenge(parameter, start, end);
  const random = createRandom(7);
  const rides = (count: number) =>
    addRides(random, count, {
      homeShare: 0.4,
      homeSpread: 0.004,
      seconds: () => 600 + random.int(0, 8400),
    });
  // Figures rounded far below what a board shows: the two ways may add up in another order.
  const kept = () =>
    KEPT.map((table) =>
      (db.prepare(`SELECT * FROM ${table}`).raw(true).all() as unknown[][])
        .map((row) => row.map((v) => (typeof v === 'number' ? Math.round(v * 1e6) / 1e6 : v)).join('|'))
        .sort(),
    );
  return { db, rides, kept };
}

describe('filling the ranking boards once after a bulk load', () => {
  it('leaves every total and board as the triggers would, and the triggers on', () => {
    const byRide = community();
    const inBulk = community();
    byRide.rides(300);
    const before = inBulk.db.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'trigger'").get();
    withBoardsFilledOnce(inBulk.db, () => inBulk.rides(300));
    expect(inBulk.db.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'trigger'").get()).toEqual(
      before,
    );
    expect(inBulk.kept()).toEqual(byRide.kept());
    expect(byRide.kept()[1].length).toBeGreaterThan(20);
    // Later rides are counted by the triggers again.
    byRide.rides(40);
    inBulk.rides(40);
    expect(inBulk.kept()).toEqual(byRide.kept());
  });
});
