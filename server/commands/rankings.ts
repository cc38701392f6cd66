import { monthRange } from '../records/rankings';
import { userLookup } from '../records/userLookup';
import { oneOf } from './args';
import { listWindow, noPagingArg, pageArg } from './paging';
import { defineCommand } from './registry';

/** The current month's board: distance (KM), climbing (HEIGHT) or activities from home (GREEN). */
export const getRanks = defineCommand({
  name: 'getRanks',
  session: 'optional',
  args: { pointsType: oneOf(['KM', 'HEIGHT', 'GREEN'] as const), page: pageArg, noPaging: noPagingArg },
  run: ({ store, options, now, user: viewer }, { pointsType, page, noPaging }) => {
    const { from, to } = monthRange(now);
    const month = from.slice(0, 7);
    // Each viewer's board counts only the rides that viewer may open.
    const seenBy = { userId: viewer?.id ?? null };
    const window = listWindow(page, noPaging, options.pageSize);
    const user = userLookup(store);
    // Positions are counted, not shared on ties, so every row of a board has its own.
    const ranksList = store.rankings.page(pointsType, month, seenBy, window).map((row, i) => ({
      RANK: window.offset + i + 1,
      USER: user(row.userId),
      AMOUNT: row.amount,
    }));
    const total = store.rankings.count(pointsType, month, seenBy);
    return { isError: false, ranksList, TOTAL_COUNT: total, PERIOD: { FROM: from, TO: to } };
  },
});

export const rankingCommands = [getRanks];
