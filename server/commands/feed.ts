import { refusal } from '../api/answers';
import { feedRecord, feedRecords } from '../records/feedRecord';
import { id, optional, text } from './args';
import { keyedById, listWindow, noPagingArg, pageArg } from './paging';
import { defineCommand } from './registry';

export const FEED_NOT_FOUND = 'Post not found';

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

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
    // A page that is not full is the last one, so it tells the total without counting.
    const isLastPage = rows.length > 0 && rows.length < window.limit;
    return {
      isError: false,
      feedList: keyedById(feedRecords(context, rows)),
      TOTAL_COUNT: isLastPage ? window.offset + rows.length : store.feed.count(query),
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
