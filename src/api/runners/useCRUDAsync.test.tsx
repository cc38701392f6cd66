/*
 * Drives the paged list hook against a scripted command server and a fake platform, and checks
 * both what the list shows and which requests went out. A test typically registers answers by
 * command name, renders the hook inside a login store wrapper, waits for the load that creation
 * starts, and only then acts. Faults are set on the fake platform after that first load, so there
 * is a list whose survival can be checked. The order matters: a fault set earlier would hit page 1
 * instead of the step under test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { catalogue, type CatalogueEntry } from '@/api/catalogue';
import { BadAnswerError, OfflineError, RefusedError } from '@/api/failures';
import type { SessionData } from '@/api/session/types';
import { commandServer } from '@/api/testing/commandServer';
import { fixedLoginStore, sessionWrapper } from '@/api/testing/sessionWrapper';
import { fakePlatform } from '@/platform/testing';

import { REFRESH_INDICATOR_MS, useCRUDAsync } from './useCRUDAsync';

const comments = catalogue.comments.list;
/**
 * Builds an answer whose list is a map keyed by ID, with the day taken from the ID: ID 1 is dated
 * 2023-01-01 and ID 3 is dated 2023-01-03, so higher IDs in these tests are also later.
 */
const pageOf = (ids: number[]) => ({
  commentList: Object.fromEntries(ids.map((ID) => [String(ID), { ID, DATE: `2023-01-0${ID % 9} 10:00:00` }])),
});

/**
 * Signed in unless told otherwise. To test without a session pass null, since undefined would
 * bring the default session back. The parameters travel through initialProps so that a test can
 * change them with rerender.
 */
function renderList(
  action: CatalogueEntry,
  session: SessionData | null = { token: 'tok', user: { ID: 7 } },
  params: Record<string, unknown> = { feedID: 5 },
) {
  return renderHook(({ p }: { p: Record<string, unknown> }) => useCRUDAsync(action, p), {
    initialProps: { p: params },
    wrapper: sessionWrapper(fixedLoginStore(session ?? undefined)),
  });
}

const ids = (items: unknown[]) => items.map((item) => (item as { ID: unknown }).ID);

describe('useCRUDAsync', () => {
  it('loads page 1 at creation, signed, with defaults, parameters, page and session', async () => {
    // The list is empty while the count says 30, so the count can only have been read from the
    // answer, not from the number of items.
    const server = commandServer().on('getUserFeed', { feedList: {}, TOTAL_COUNT: 30 });
    const { result } = renderList(catalogue.training.list);
    await waitFor(() => expect(result.current.totalCount).toBe(30));
    expect(server.sent).toHaveLength(1);
    // The exact match pins where each argument comes from: token and userID from signing, feedID
    // from the hook's parameters, page from the list state. Neither the session nor the parameters
    // hold fromDateTime; pageArgs adds it for this entry.
    expect(server.sent[0].args).toEqual({
      token: 'tok',
      userID: 7,
      fromDateTime: '2021-09-01 00:00:00',
      feedID: 5,
      page: 1,
    });
    expect(server.sent[0].checksum).toMatch(/^[0-9a-f]{64}$/);
    expect(result.current.loading).toBe(false);
  });

  it('sends nothing before sign-in and shows an empty list', async () => {
    const server = commandServer();
    const { result } = renderList(comments, null);
    await waitFor(() => expect(result.current.totalCount).toBe(0));
    expect(result.current.items).toEqual([]);
    // The load effect still runs, but without a token and user ID getApiParams gives doFetch
    // false, so no request leaves.
    expect(server.sent).toHaveLength(0);
  });

  it('pages on with next, merges by ID and stops after an empty page', async () => {
    // Page 2 repeats ID 2: plain appending would show 1, 2, 2, 3, while merging by ID gives 1, 2,
    // 3. Page 3 is empty and ends the list.
    const pages: Record<number, number[]> = { 1: [1, 2], 2: [2, 3], 3: [] };
    const server = commandServer().on('getFeedComments', (args: { page: number }) =>
      pageOf(pages[args.page]),
    );
    const { result } = renderList(comments);
    await waitFor(() => expect(ids(result.current.items)).toEqual([1, 2]));
    act(() => result.current.next());
    // A second next while page 2 is on its way asks for nothing more.
    act(() => result.current.next());
    await waitFor(() => expect(ids(result.current.items)).toEqual([1, 2, 3]));
    act(() => result.current.next());
    await waitFor(() => expect(result.current.showNext).toBe(false));
    // Three calls of next led to only two further requests, because the doubled one was dropped.
    expect(server.sent.map((s) => s.args?.page)).toEqual([1, 2, 3]);
    expect(ids(result.current.items)).toEqual([1, 2, 3]);
  });

  it('reloads from page 1 after a command, but not with noReload', async () => {
    const server = commandServer()
      .on('getFeedComments', pageOf([1]))
      .on('deleteFeedComment', { isError: false });
    const { result } = renderList(comments);
    await waitFor(() => expect(result.current.items).toHaveLength(1));
    let answer: unknown;
    await act(async () => {
      answer = await result.current.doCommand('deleteFeedComment', { commentID: 1 });
    });
    expect(answer).toEqual({ isError: false });
    // The command resolves once it has asked for the reload, not when the reload is done, so the
    // second list request has to be waited for.
    await waitFor(() => expect(server.named('getFeedComments')).toHaveLength(2));
    expect(server.named('getFeedComments')[1].args?.page).toBe(1);
    await act(async () => {
      await result.current.doCommand('deleteFeedComment', { commentID: 1 }, true);
    });
    expect(server.named('getFeedComments')).toHaveLength(2);
  });

  it('changes only the matched item on a mutate, even when the server refuses, without reloading', async () => {
    const server = commandServer()
      .on('getUserFeed', {
        feedList: [
          { ID: 41, LIKE_NUM: 0 },
          { ID: 42, LIKE_NUM: 0 },
        ],
      })
      .on('changeFeedLike', { isError: true, errorMSG: 'nope' });
    // The refusal comes back as an ordinary answer and is not thrown, so the mutation is still
    // applied: item 42 goes from 0 to 1 and item 41 stays at 0.
    const { result } = renderList(catalogue.training.list);
    await waitFor(() => expect(result.current.items).toHaveLength(2));
    await act(async () => {
      await result.current.doCommand('changeFeedLike', { feedID: 42 }, false, {
        id: { value: 42 },
        // The mutation works by assigning to the item it is given; its return value is discarded.
        // Although noReload is false here, passing a mutate takes the place of the reload, so the
        // list is requested just once.
        mutation: (item) => void ((item as { LIKE_NUM: number }).LIKE_NUM += 1),
      });
    });
    expect(result.current.items.map((i) => (i as { LIKE_NUM: number }).LIKE_NUM)).toEqual([0, 1]);
    expect(server.named('getUserFeed')).toHaveLength(1);
  });

  it('keeps failures as values: items stay, error stays, the command answers null', async () => {
    const server = commandServer().on('getFeedComments', pageOf([1, 2]));
    const { result } = renderList(comments);
    await waitFor(() => expect(result.current.items).toHaveLength(2));
    fakePlatform().http.respondWith(500, '<html>oops</html>');
    // Starts as something doCommand would not return here, so the null below proves that the
    // command really answered.
    let answer: unknown = 'unset';
    await act(async () => {
      answer = await result.current.doCommand('addFeedComment', { text: 'hi' });
    });
    // The unreadable answer is thrown inside run, which skips both the mutation and the reload and
    // leaves the error in the state.
    expect(answer).toBeNull();
    expect(result.current.error).toBeInstanceOf(BadAnswerError);
    expect(result.current.items).toHaveLength(2);
    expect(server.sent).toHaveLength(1);
  });

  it('keeps the list when offline and says why nothing came', async () => {
    commandServer().on('getFeedComments', pageOf([1]));
    const { result } = renderList(comments);
    await waitFor(() => expect(result.current.items).toHaveLength(1));
    // Going offline only after page 1 has arrived means there is a list to keep when the reload
    // brings nothing.
    fakePlatform().network.setOnline(false);
    act(() => result.current.doReload());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.items).toHaveLength(1);
    expect(result.current.loadError).toBeInstanceOf(OfflineError);
    expect(fakePlatform().flash.last()).toEqual({ message: 'No connection', type: 'danger' });
  });

  // Each fault is a function, so it takes effect when the test calls it after page 1, not while
  // this table is built. The rows cover a body that is not JSON, no body, readable JSON that says
  // no, and a request that rejects.
  it.each([
    ['an HTML error page', () => fakePlatform().http.respondWith(500, '<html>Error</html>'), BadAnswerError],
    ['an empty body', () => fakePlatform().http.respondWith(200, ''), BadAnswerError],
    [
      'a refusal',
      () => fakePlatform().http.respondWith(200, '{"isError":true,"errorMSG":"nope"}'),
      RefusedError,
    ],
    ['a dropped connection', () => fakePlatform().http.failWith(new TypeError('Failed to fetch')), TypeError],
  ])(
    'a later page that fails with %s keeps the list, stops paging and retries that page',
    async (_, fault, kind) => {
      const pages: Record<number, number[]> = { 1: [1, 2], 2: [3], 3: [] };
      const server = commandServer().on('getFeedComments', (args: { page: number }) =>
        pageOf(pages[args.page]),
      );
      const { result } = renderList(comments);
      await waitFor(() => expect(ids(result.current.items)).toEqual([1, 2]));
      fault();
      act(() => result.current.next());
      await waitFor(() => expect(result.current.loadError).toBeInstanceOf(kind));
      expect(ids(result.current.items)).toEqual([1, 2]);
      // The end of the list is reached again and again while the error shows: nothing is asked.
      act(() => result.current.next());
      act(() => result.current.next());
      // Puts the command server back in place of the fault, so the retry can succeed.
      server.install();
      // Without a reset the list and its page position are kept, so page 2 is asked again and ID 3
      // joins IDs 1 and 2.
      act(() => result.current.doReload(false));
      await waitFor(() => expect(ids(result.current.items)).toEqual([1, 2, 3]));
      expect(result.current.loadError).toBeUndefined();
      // The command server does not see the request that the fault answered, so the platform's own
      // log is read: page 1, the failed page 2, and page 2 again.
      const pagesAsked = fakePlatform()
        .http.requests.filter((request) => request.url.includes('getFeedComments'))
        .map((request) => (JSON.parse(request.body ?? '{}') as { page: number }).page);
      expect(pagesAsked).toEqual([1, 2, 2]);
    },
  );

  it('never asks past the last page: TOTAL_COUNT reached, or a page that brings nothing new', async () => {
    // Two items and then one make three, which equals TOTAL_COUNT, so the list ends after page 2
    // without having to fetch an empty page 3.
    const counted = commandServer().on('getFeedComments', (args: { page: number }) => ({
      ...pageOf(args.page === 1 ? [1, 2] : [3]),
      TOTAL_COUNT: 3,
    }));
    const first = renderList(comments);
    await waitFor(() => expect(first.result.current.items).toHaveLength(2));
    act(() => first.result.current.next());
    await waitFor(() => expect(first.result.current.showNext).toBe(false));
    act(() => first.result.current.next());
    expect(counted.sent.map((s) => s.args?.page)).toEqual([1, 2]);
    // Only the second list should be mounted while the second server counts requests.
    first.unmount();

    // Page 2 brings the same IDs 1 and 2 and there is no TOTAL_COUNT. Unless a page with nothing
    // new ended the list, next would go on asking for ever.
    const repeating = commandServer().on('getFeedComments', pageOf([1, 2]));
    const second = renderList(comments);
    await waitFor(() => expect(second.result.current.items).toHaveLength(2));
    act(() => second.result.current.next());
    await waitFor(() => expect(second.result.current.showNext).toBe(false));
    act(() => second.result.current.next());
    expect(repeating.sent.map((s) => s.args?.page)).toEqual([1, 2]);
  });

  it('keeps one page request on its way at a time, also while another command ends', async () => {
    let release: () => void = () => undefined;
    const server = commandServer()
      .on('getFeedComments', (args: { page: number }) => pageOf(args.page === 1 ? [1] : [2]))
      .on('changeFeedLike', { isError: false });
    const { result } = renderList(comments);
    await waitFor(() => expect(result.current.items).toHaveLength(1));
    // Keeps the resolve function outside the promise, so the test decides when page 2 is answered.
    const held = new Promise<void>((resolve) => (release = resolve));
    const handler = server.handler();
    // Only list requests wait for the release; the like command passes straight through to the
    // server's handler.
    fakePlatform().http.setHandler(async (url, init) => {
      if (url.includes('getFeedComments')) await held;
      return handler(url, init);
    });
    act(() => result.current.next());
    // The like starts and ends while page 2 is still held. If its end also marked the page load as
    // finished, the next call below would send another page request.
    await act(async () => {
      await result.current.doCommand('changeFeedLike', { feedID: 1 }, true);
    });
    act(() => result.current.next());
    release();
    await waitFor(() => expect(result.current.items).toHaveLength(2));
    expect(server.named('getFeedComments').map((s) => s.args?.page)).toEqual([1, 2]);
  });

  it('keeps the list and records the failure when the reshaping fails', async () => {
    const server = commandServer().on('getUserNotificationList', { notificationList: [] });
    const { result } = renderList(catalogue.notifications.list);
    await waitFor(() => expect(server.sent).toHaveLength(1));
    // DATA is JSON text inside the JSON answer. The answer itself can be read, but the broken
    // inner text makes the reshaping throw, which exercises the catch branch of the load and not
    // the refusal check.
    server.on('getUserNotificationList', { notificationList: [{ ID: 1, DATA: '{not json' }] });
    act(() => result.current.doReload());
    await waitFor(() => expect(result.current.error).toBeInstanceOf(SyntaxError));
    expect(result.current.items).toEqual([]);
  });

  it('does not reload on new parameters alone, and uses them at the next reload', async () => {
    const server = commandServer().on('getFeedComments', pageOf([1]));
    const { result, rerender } = renderList(comments);
    await waitFor(() => expect(server.sent).toHaveLength(1));
    rerender({ p: { feedID: 6 } });
    // An empty act gives effects and settled promises a chance to run, so an unwanted reload would
    // show up in the count below.
    await act(async () => undefined);
    expect(server.sent).toHaveLength(1);
    act(() => result.current.doReload());
    await waitFor(() => expect(server.sent).toHaveLength(2));
    expect(server.sent[1].args?.feedID).toBe(6);
  });

  it('turns the refresh indicator off after its time even while the reload hangs', async () => {
    // Fake timers let the test stop just before and exactly at the limit. They are undone in
    // finally, so a failed expectation cannot leave them on for later tests.
    jest.useFakeTimers();
    try {
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      const server = commandServer().on('getFeedComments', pageOf([1]));
      const { result } = renderList(comments);
      await waitFor(() => expect(server.sent).toHaveLength(1));
      fakePlatform().http.setHandler(async () => {
        await held;
        return { status: 200, text: async () => JSON.stringify(pageOf([1])) };
      });
      act(() => result.current.onRefresh());
      expect(result.current.refreshing).toBe(true);
      // After 1999 ms the indicator is still on; one more millisecond reaches 2000 and turns it
      // off, although the reload is still held.
      act(() => jest.advanceTimersByTime(REFRESH_INDICATOR_MS - 1));
      expect(result.current.refreshing).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(result.current.refreshing).toBe(false);
      release();
      await waitFor(() => expect(result.current.loading).toBe(false));
    } finally {
      jest.useRealTimers();
    }
  });

  it('loads nothing with the force-empty flag', async () => {
    const server = commandServer();
    // Signed in on purpose: with a session present, the missing request can only be due to the
    // flag.
    const { result } = renderHook(() => useCRUDAsync(comments, {}, true), {
      wrapper: sessionWrapper(fixedLoginStore({ token: 'tok', user: { ID: 7 } })),
    });
    await waitFor(() => expect(result.current.totalCount).toBe(0));
    expect(result.current.loading).toBe(false);
    expect(server.sent).toHaveLength(0);
  });
});
