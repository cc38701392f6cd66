import type { Store } from '../db/statements';
import { parseHomeZone } from '../privacy/homeZone';
import { ridesSeenBy } from '../privacy/visibility';
import { monthRange, rankBoard } from '../records/rankings';
import { userLookup } from '../records/userLookup';
import { oneOf } from './args';
import { listWindow, noPagingArg, pageArg } from './paging';
import { defineCommand } from './registry';

function homeZones(store: Store) {
  const cache = new Map<number, ReturnType<typeof parseHomeZone>>();
  return (userId: number) => {
    if (!cache.has(userId)) {
      cache.set(
        userId,
        parseHomeZone(
          store.preferences.value(userId, 'SAFEZONE_LAT'),
          store.preferences.value(userId, 'SAFEZONE_LON'),
        ),
      );
    }
    return cache.get(userId) ?? null;
  };
}

/** The current month's board: distance (KM), climbing (HEIGHT) or activities from home (GREEN). */
export const getRanks = defineCommand({
  name: 'getRanks',
  session: 'optional',
  args: { pointsType: oneOf(['KM', 'HEIGHT', 'GREEN'] as const), page: pageArg, noPaging: noPagingArg },
  run: ({ store, options, now, user: viewer }, { pointsType, page, noPaging }) => {
    const { from, to } = monthRange(now);
    const viewerId = viewer?.id ?? null;
    const rides = ridesSeenBy(
      store.trainings.rankedBetween(from, to),
      viewerId,
      (ownerId) => viewerId !== null && store.follows.state(viewerId, ownerId) === 1,
    );
    const board = rankBoard(rides, pointsType, homeZones(store));
    const window = listWindow(page, noPaging, options.pageSize);
    const user = userLookup(store);
    // Positions are counted, not shared on ties, so every row of a board has its own.
    const ranksList = board.slice(window.offset, window.offset + window.limit).map((row, i) => ({
      RANK: window.offset + i + 1,
      USER: user(row.userId),
      AMOUNT: row.amount,
    }));
    return { isError: false, ranksList, TOTAL_COUNT: board.length, PERIOD: { FROM: from, TO: to } };
  },
});

export const rankingCommands = [getRanks];
