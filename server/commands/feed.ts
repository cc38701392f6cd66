import { refusal } from '../api/answers';
import { FEED_COUNT_AHEAD_PAGES, type FeedQuery } from '../db/feed';
import type { Store } from '../db/statements';
import { feedRecord, feedRecords } from '../records/feedRecord';
import { id, optional, text } from './args';
import { keyedById, listWindow, noPagingArg, type Page, pageArg } from './paging';
import { defineCommand } from './registry';

export const FEED_NOT_FOUND = 'Post not found';

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * The total a feed page tells: exact on the last page and whenever the list ends within a
 * few pages ahead; past that, the entries up to that point ("at least"). A page past the end
 * tells nothing (0), so asking beyond the list never walks it.
 */
function feedTotal(store: Store, query: FeedQuery, window: Page, listed: number): number {
  if (listed < window.limit) return listed > 0 || window.offset === 0 ? window.offset + listed : 0;
  const ahead = Math.max(window.limit + 1, Math.min(window.limit * FEED_COUNT_AHEAD_PAGES, 1_000));
  return window.offset + store.feed.countAhead(query, { limit: ahead, offset: window.offset });
}

export const getUserFeed = defineCommand({
  name: 'getUserFeed',
  session: 'optional',
  args: {
    fromDateTime: optional(
      text({ pattern: DATE_TIME, patternMessage: 'Argument fromDateTime must read YYYY-MM-DD HH:MM:SS' }),
    ),
    feedTypeID: optional(id(), 1),
    feedUserID: optional(id()),
    page: pageArg,
    noPaging: noPagingArg,
  },
  run: ({ store, user, options }, args) => {
    const viewerId = user?.id ?? null;
    const query = {
      viewer: viewerId,
      typeId: args.feedTypeID,
      userId: args.feedUserID ?? null,
      from: args.fromDateTime ?? '',
    };
    const window = listWindow(args.page, args.noPaging, options.pageSize);
    const rows = store.feed.list(query, window);
    const context = { store, viewerId, webUrl: options.webUrl };
    return {
      isError: false,
      feedList: keyedById(feedRecords(context, rows)),
      TOTAL_COUNT: feedTotal(store, query, window, rows.length),
    };
  },
});

export const getFeed = defineCommand({
  name: 'getFeed',
  session: 'optional',
  args: { feedID: id() },
  run: ({ store, user, options }, { feedID }) => {
    const viewerId = user?.id ?? null;
    const row = store.feed.visibleById(feedID, viewerId);
    if (!row) return refusal(FEED_NOT_FOUND);
    return { isError: false, feed: feedRecord({ store, viewerId, webUrl: options.webUrl }, row) };
  },
});

export const feedCommands = [getUserFeed, getFeed];
