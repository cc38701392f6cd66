import { refusal } from '../api/answers';
import { feedRecord, feedRecords } from '../records/feedRecord';
import { callerLocale } from '../records/locale';
import { id, optional, text } from './args';
import { keyedById, listWindow, noPagingArg, type Page, pageArg } from './paging';
import { defineCommand } from './registry';

export const FEED_NOT_FOUND = 'Post not found';

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * The total a feed page tells, from the page read one entry further: exact on the last page
 * (the list ends here), otherwise one past the page, which is all a client needs to offer the
 * next one. A page past the end tells nothing (0). Counting further ahead walked the feed again
 * on every request and cost more than the page itself.
 */
function feedTotal(window: Page, listed: number): number {
  return listed > 0 || window.offset === 0 ? window.offset + listed : 0;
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
    const rows = store.feed.list(query, { limit: window.limit + 1, offset: window.offset });
    const context = { store, viewerId, webUrl: options.webUrl, locale: callerLocale(store, user) };
    return {
      isError: false,
      feedList: keyedById(feedRecords(context, rows.slice(0, window.limit))),
      TOTAL_COUNT: feedTotal(window, rows.length),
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
    return {
      isError: false,
      feed: feedRecord({ store, viewerId, webUrl: options.webUrl, locale: callerLocale(store, user) }, row),
    };
  },
});

export const feedCommands = [getUserFeed, getFeed];
