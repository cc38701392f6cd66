import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import RenderHtml from 'react-native-render-html';

import { OutboxProvider } from '@/api/outbox/OutboxContext';
import { LoginContext, type LoginStore } from '@/api/session/LoginContext';
import { type LocalServer, SERVER_START_MS, startLocalServer } from '@/api/testing/serverHttp';
import { subscribe } from '@/base/events';
import { layOut, resetWindowSize, setWindowSize } from '@/base/theme/testing/windowSize';
import { ConfirmHost } from '@/base/widgets/ConfirmHost';
import { renderInStack } from '@/feed/testing/screenHarness';
import { anna, asUser, bruno, signedInStore, uploadTraining } from '@/feed/testing/serverSession';
import type { HttpResponse } from '@/platform/http/types';
import { fakePlatform } from '@/platform/testing';

import { CommentsScreen } from '.';

let server: LocalServer;
let annaSession: LoginStore;
let brunoSession: LoginStore;
let feedId: number;

type Comment = { ID: number; HTML: string };

beforeAll(async () => {
  server = await startLocalServer({ tokenTtlSeconds: 3600 });
  annaSession = await signedInStore(server, anna);
  brunoSession = await signedInStore(server, bruno);
}, SERVER_START_MS);
afterAll(() => server.close());
beforeEach(() => server.connect());

async function commentsOnServer(): Promise<Comment[]> {
  const answer = await asUser(server, annaSession, 'getFeedComments', { feedID: feedId, page: 1 });
  return Object.values(answer.commentList as Record<string, Comment>);
}

function wrapWith(session: LoginStore) {
  return function withSession(children: ReactNode) {
    return (
      <LoginContext.Provider value={session}>
        <OutboxProvider>
          {children}
          <ConfirmHost />
        </OutboxProvider>
      </LoginContext.Provider>
    );
  };
}

// Stands in for the tab screen under the main stack.
function Tabs() {
  return null;
}

async function openComments(params: object, session = annaSession) {
  return renderInStack(
    [
      { name: 'Main', component: Tabs },
      { name: 'CommentsScreen', component: CommentsScreen },
    ],
    'CommentsScreen',
    params,
    wrapWith(session),
  );
}

const sentComments = () =>
  fakePlatform()
    .http.requests.filter((request) => request.url.includes('/addFeedComment/'))
    .map((request) => (JSON.parse(request.body ?? '{}') as { feedCommentHTML?: string }).feedCommentHTML);

type Held = {
  isAnswered(): boolean;
  /** Hands the answer back; resolves once the screen has taken it in. */
  deliver(): Promise<void>;
};

/**
 * The next request of each command reaches the server at once, but its answer is handed back
 * only by its `deliver`, in the order a test chooses.
 */
function holdNext(...commands: string[]): Held[] {
  const http = fakePlatform().http;
  const send = http.fetch.bind(http);
  const holds = commands.map((name) => {
    let isAnswered = false;
    let isHandedBack = false;
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    return {
      path: `/${name}/`,
      isArmed: true,
      async hold(response: HttpResponse) {
        isAnswered = true;
        await released;
        isHandedBack = true;
        return response;
      },
      isAnswered: () => isAnswered,
      async deliver() {
        release();
        await waitFor(() => expect(isHandedBack).toBe(true));
        // What the screen does with an answer runs in promise steps only: one turn of the event
        // loop later it has all been done.
        await act(() => new Promise<void>((done) => setImmediate(done)));
      },
    };
  });
  jest.spyOn(http, 'fetch').mockImplementation(async (url, init) => {
    const held = holds.find((entry) => entry.isArmed && url.includes(entry.path));
    if (!held) return send(url, init);
    held.isArmed = false;
    return held.hold(await send(url, init));
  });
  return holds;
}

/** The next comment list read, held as `holdNext` holds it. */
const holdNextListRead = () => holdNext('getFeedComments')[0];

/** How many comment list reads went out after the first comment sent. */
function listReadsAfterSend(): number {
  const urls = fakePlatform().http.requests.map((request) => request.url);
  const sentAt = urls.findIndex((url) => url.includes('/addFeedComment/'));
  return sentAt < 0 ? 0 : urls.slice(sentAt).filter((url) => url.includes('/getFeedComments/')).length;
}

/** An event name the screen reports its count under, heard into `counts`. */
function countEvent(counts: number[], name: string): string {
  subscribe(name, ({ count }) => counts.push(count as number));
  return name;
}

describe('comments screen against the local server', () => {
  beforeEach(async () => {
    // A fresh training of Anna's with one comment of Bruno's.
    ({ feedId } = await uploadTraining(server, annaSession));
    await asUser(server, brunoSession, 'addFeedComment', {
      feedID: feedId,
      feedCommentHTML: '<p>Bel giro!</p>',
    });
  });

  it('shows the comments, reports the loaded count, and adds a comment with an emoji at once', async () => {
    const counts: number[] = [];
    await openComments({
      feed: { ID: feedId, COMMENTS: { COUNT: 1 } },
      commentCallBack: countEvent(counts, 'test-comment-count-1'),
    });
    expect(await screen.findByText('Bel giro!')).toBeTruthy();
    expect(counts).toEqual([1]);
    expect(screen.queryByTestId('comments-show-post')).toBeNull();
    expect(screen.getByTestId('comments-send').props.accessibilityState).toEqual({ disabled: true });

    fireEvent.changeText(screen.getByTestId('comments-input'), 'Che giornata 😀');
    fireEvent.press(screen.getByTestId('comments-send'));
    // The local bubble is there before the server has answered, and the count rose at once.
    expect(screen.getByText('Che giornata 😀')).toBeTruthy();
    expect(counts[1]).toBe(2);
    expect(screen.getByTestId('comments-input').props.value).toBe('');
    // The list read again after the send has come: the server's copy replaced the local one, and
    // the count never went back.
    await waitFor(() => expect(listReadsAfterSend()).toBeGreaterThan(0));
    await waitFor(() => expect(counts.length).toBeGreaterThanOrEqual(3));
    expect(counts[0]).toBe(1);
    expect(counts.slice(1).every((count) => count === 2)).toBe(true);
    expect(await commentsOnServer()).toHaveLength(2);
    expect(sentComments()).toEqual(['<p>Che giornata &#128512;</p>']);
    expect(screen.getByTestId('comment-1-bubble')).toBeTruthy();
    expect(screen.getByText('Che giornata 😀')).toBeTruthy();
  });

  describe("a comment's width", () => {
    afterEach(resetWindowSize);

    // The row's padding (12 px a side), the avatar (45 px) and the gap after it (8 px) come off.
    it.each<[string, number, number | null, number]>([
      ['a narrow phone: beside the avatar', 320, 320, 320 - 24 - 45 - 8],
      ['a 390 px phone: the bubble at its widest', 390, 390, 250],
      ['a 1440 px desktop window in its column, before the first layout', 1440, null, 250],
    ])('is the room the screen leaves it: %s', async (_, windowWidth, measured, bubble) => {
      setWindowSize(windowWidth, 900);
      await openComments({ feed: { ID: feedId, COMMENTS: { COUNT: 1 } } });
      await screen.findByText('Bel giro!');
      if (measured !== null) await layOut(screen.getByTestId('comments-screen'), measured);
      expect(StyleSheet.flatten(screen.getByTestId('comment-0-bubble').props.style).maxWidth).toBe(bubble);
      const html = screen.getByTestId('comment-0-html').findByType(RenderHtml);
      expect(html.props.contentWidth).toBe(bubble - 20);
    });
  });

  it('opened from the post itself offers no way back to it', async () => {
    await openComments({ id: feedId, feed: { ID: feedId } });
    expect(await screen.findByText('Bel giro!')).toBeTruthy();
    expect(screen.queryByTestId('comments-show-post')).toBeNull();
  });

  it("deletes an own comment after a long press and Confirm, and never offers it on another user's", async () => {
    await asUser(server, annaSession, 'addFeedComment', { feedID: feedId, feedCommentHTML: '<p>Mio</p>' });
    const counts: number[] = [];
    await openComments({
      feed: { FEED_ID: feedId },
      commentCallBack: countEvent(counts, 'test-comment-count-2'),
    });
    await screen.findByText('Mio');

    fireEvent(screen.getByTestId('comment-0-bubble'), 'longPress');
    expect(screen.queryByTestId('comment-0-delete')).toBeNull();

    fireEvent(screen.getByTestId('comment-1-bubble'), 'longPress');
    fireEvent.press(screen.getByTestId('comment-1-delete'));
    expect(await screen.findByTestId('confirm-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    expect(await commentsOnServer()).toHaveLength(2);

    fireEvent.press(screen.getByTestId('comment-1-delete'));
    await act(async () => fireEvent.press(await screen.findByTestId('confirm-ok')));
    // The delete and the list read again go to a real server: on a loaded machine that is more than a second.
    await waitFor(() => expect(screen.queryByText('Mio')).toBeNull(), { timeout: 10_000 });
    expect(await commentsOnServer()).toHaveLength(1);
    expect(screen.queryByTestId('comment-1-delete')).toBeNull();
    expect(counts).toEqual([2, 1]);
  });

  it('a list read answered before a delete but arriving after it never brings the deleted comment back', async () => {
    await asUser(server, annaSession, 'addFeedComment', { feedID: feedId, feedCommentHTML: '<p>Mio</p>' });
    const counts: number[] = [];
    await openComments({ feed: { ID: feedId }, commentCallBack: countEvent(counts, 'test-comment-count-4') });
    await screen.findByText('Mio');

    // A refresh reaches the server while "Mio" is still there; its answer is slow to come back.
    const late = holdNextListRead();
    fireEvent.press(screen.getByTestId('comments-update'));
    await waitFor(() => expect(late.isAnswered()).toBe(true));

    fireEvent(screen.getByTestId('comment-1-bubble'), 'longPress');
    fireEvent.press(screen.getByTestId('comment-1-delete'));
    await act(async () => fireEvent.press(await screen.findByTestId('confirm-ok')));
    await waitFor(() => expect(screen.queryByText('Mio')).toBeNull(), { timeout: 10_000 });

    await late.deliver();
    expect(screen.queryByText('Mio')).toBeNull();
    expect(counts).toEqual([2, 1]);
  });

  it('a comment just sent stays shown while a list read from before the send answers first', async () => {
    const counts: number[] = [];
    await openComments({ feed: { ID: feedId }, commentCallBack: countEvent(counts, 'test-comment-count-5') });
    await screen.findByText('Bel giro!');

    // A refresh reaches the server before the comment; the comment is saved, but its answer comes
    // back only after that refresh's.
    const [late, saved] = holdNext('getFeedComments', 'addFeedComment');
    fireEvent.press(screen.getByTestId('comments-update'));
    await waitFor(() => expect(late.isAnswered()).toBe(true));
    fireEvent.changeText(screen.getByTestId('comments-input'), 'Anche io!');
    fireEvent.press(screen.getByTestId('comments-send'));
    await waitFor(() => expect(saved.isAnswered()).toBe(true));

    await late.deliver();
    expect(screen.getByText('Anche io!')).toBeTruthy();
    await saved.deliver();
    expect(screen.getByText('Anche io!')).toBeTruthy();
    // The read after the send has it: shown once, as the server has it, and deletable.
    await waitFor(() => expect(counts.at(-1)).toBe(2));
    await waitFor(() => expect(screen.getAllByText('Anche io!')).toHaveLength(1));
    // Counted from the send on, it never dropped back.
    expect(counts[0]).toBe(1);
    expect(counts.slice(1).every((count) => count === 2)).toBe(true);
    expect((await commentsOnServer()).map((comment) => comment.HTML)).toContain('<p>Anche io!</p>');

    fireEvent(screen.getByTestId('comment-1-bubble'), 'longPress');
    fireEvent.press(screen.getByTestId('comment-1-delete'));
    await act(async () => fireEvent.press(await screen.findByTestId('confirm-ok')));
    await waitFor(() => expect(screen.queryByText('Anche io!')).toBeNull(), { timeout: 10_000 });
  });

  it('a press anywhere clears the mark; a long press on the marked comment unmarks it', async () => {
    await asUser(server, annaSession, 'addFeedComment', { feedID: feedId, feedCommentHTML: '<p>Mio</p>' });
    await openComments({ feed: { ID: feedId } });
    await screen.findByText('Mio');
    fireEvent(screen.getByTestId('comment-1-bubble'), 'longPress');
    expect(screen.getByTestId('comment-1-delete')).toBeTruthy();
    fireEvent.press(screen.getByTestId('comment-0-bubble'));
    expect(screen.queryByTestId('comment-1-delete')).toBeNull();
    fireEvent(screen.getByTestId('comment-1-bubble'), 'longPress');
    fireEvent(screen.getByTestId('comment-1-bubble'), 'longPress');
    expect(screen.queryByTestId('comment-1-delete')).toBeNull();
  });

  it('opened with an ID alone offers "Show post", which opens the training in the tab under it', async () => {
    const { currentRoute } = await openComments({ id: feedId });
    expect(await screen.findByText('Bel giro!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('comments-show-post'));
    expect(currentRoute()?.name).toBe('Main');
    expect(currentRoute()?.params).toEqual({
      screen: 'Home',
      params: { screen: 'TrainingScreen', params: { feedID: feedId, owned: false }, initial: false },
    });
  });

  it("keeps the opener's count when page 1 cannot be loaded", async () => {
    fakePlatform().network.setOnline(false);
    const counts: number[] = [];
    await openComments({ feed: { ID: feedId }, commentCallBack: countEvent(counts, 'test-comment-count-3') });
    expect(await screen.findByTestId('comments-error')).toBeTruthy();
    expect(counts).toEqual([]);
  });
});
