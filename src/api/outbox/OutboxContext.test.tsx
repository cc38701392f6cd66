/*
 * Drives the outbox through its hook and checks that an entry is stored, sent once and then
 * removed, or kept with its refusal. The hook runs inside a session with a fixed login, a command
 * server supplies the answers, and the fake platform provides the network and the storage. Tests
 * switch the network off and on to wake the outbox, then wait for the list to change, since
 * storing and sending are asynchronous.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { commandServer } from '@/api/testing/commandServer';
import { fixedLoginStore, sessionWrapper } from '@/api/testing/sessionWrapper';
import { subscribe } from '@/base/events';
import { fakePlatform } from '@/platform/testing';

import { OUTBOX_SENT_EVENT, OutboxProvider, useOutbox } from './OutboxContext';

/**
 * Both values show up again below: the token and user ID in the sent arguments, and the 7 in the
 * storage key.
 */
const Session = sessionWrapper(fixedLoginStore({ token: 'tok', user: { ID: 7 } }));
const wrapper = ({ children }: { children: ReactNode }) => (
  <Session>
    <OutboxProvider>{children}</OutboxProvider>
  </Session>
);

const comment = {
  kind: 'comment',
  subject: '5',
  label: 'ciao',
  command: 'addFeedComment',
  args: { feedID: 5, feedCommentHTML: '<p>ciao</p>' },
};

describe('OutboxProvider', () => {
  it('keeps what was done offline through a restart and sends it, signed, once the network is back', async () => {
    const server = commandServer().on('addFeedComment', { isError: false, commentID: 1 });
    const { network } = fakePlatform();
    network.setOnline(false);
    const first = renderHook(useOutbox, { wrapper });
    // The async act lets promises started by add settle before the unmount, so the entry can reach
    // the storage in time.
    await act(async () => first.result.current.add(comment));
    expect(first.result.current.entries).toHaveLength(1);
    first.unmount();

    const sent: unknown[] = [];
    // Subscribed before the second render, so the event can't be missed. void drops the number
    // that push returns.
    const stop = subscribe(OUTBOX_SENT_EVENT, (args) => void sent.push(args));
    const second = renderHook(useOutbox, { wrapper });
    // The new hook shares no React state with the first one, so an entry here can only have come
    // from the storage.
    await waitFor(() => expect(second.result.current.entries).toHaveLength(1));
    expect(server.sent).toHaveLength(0);
    act(() => network.setOnline(true));
    await waitFor(() => expect(second.result.current.entries).toHaveLength(0));
    expect(server.named('addFeedComment')).toHaveLength(1);
    expect(server.sent[0].args).toMatchObject({ token: 'tok', userID: 7, feedID: 5 });
    expect(sent).toEqual([expect.objectContaining({ kind: 'comment', subject: '5' })]);
    stop();
  });

  it('sends an entry once even when several wake-ups come together', async () => {
    const server = commandServer().on('addFeedComment', { isError: false });
    // A connectivity question that takes its time, as on a phone.
    const { network } = fakePlatform();
    // The original is bound and kept before it is replaced; calling network.isConnected inside the
    // replacement would make it call itself without end.
    const answerNow = network.isConnected.bind(network);
    network.isConnected = () => new Promise((done) => setTimeout(() => void answerNow().then(done), 30));
    const { result } = renderHook(useOutbox, { wrapper });
    // All five calls run in one go, well inside the 30 ms, so each wake-up meets an outbox that is
    // still waiting for its first answer.
    await act(async () => {
      result.current.add(comment);
      result.current.retryAll();
      fakePlatform().network.setOnline(false);
      fakePlatform().network.setOnline(true);
      result.current.retryAll();
    });
    await waitFor(() => expect(result.current.entries).toHaveLength(0));
    // One more round gives a second, unwanted request the chance to appear before the requests are
    // counted.
    await act(async () => undefined);
    expect(server.named('addFeedComment')).toHaveLength(1);
  });

  it('keeps a refusal for the user to see, and drops what the user cancels', async () => {
    const server = commandServer().on('addFeedComment', { isError: true, errorMSG: 'Comments are closed' });
    const { result } = renderHook(useOutbox, { wrapper });
    await act(async () => result.current.add(comment));
    await waitFor(() => expect(result.current.entries[0]?.refusal).toBe('Comments are closed'));
    await act(async () => undefined);
    // A refusal is final: the entry stays in the list, but it isn't sent again by itself.
    expect(server.named('addFeedComment')).toHaveLength(1);
    act(() => result.current.cancel(result.current.entries[0].id));
    expect(result.current.entries).toEqual([]);
    await act(async () => undefined);
    // The key ends with the user's ID, and cancelling the last entry writes an empty list under
    // it, so the entry can't return after a restart.
    expect(await fakePlatform().keyValue.getItem('Outbox:7')).toBe('[]');
  });

  it('after a lost answer looks before sending again, so the server gets the comment once', async () => {
    // Stands for the server's memory: the add command appends to it and the list command reads it,
    // so its length tells how often the comment arrived.
    const stored: { ID: number; HTML: string; USER: { ID: number } }[] = [];
    const server = commandServer()
      .on('addFeedComment', (args: { feedCommentHTML: string }) => {
        stored.push({ ID: stored.length + 1, HTML: args.feedCommentHTML, USER: { ID: 7 } });
        return { isError: false };
      })
      .on('getFeedComments', () => ({
        isError: false,
        commentList: Object.fromEntries(stored.map((c) => [c.ID, c])),
      }));
    const { result } = renderHook(useOutbox, { wrapper });
    await act(async () =>
      result.current.add(
        {
          ...comment,
          check: {
            type: 'listHas',
            command: 'getFeedComments',
            args: { feedID: 5, page: 1 },
            field: 'HTML',
            value: '<p>ciao</p>',
            by: 'USER.ID',
          },
        },
        { isMaybeDelivered: true },
      ),
    );
    // The first try (made outside) reached the server before its answer was lost.
    stored.push({ ID: 1, HTML: '<p>ciao</p>', USER: { ID: 7 } });
    // Going offline and online again wakes the outbox, which by now can find the comment in the
    // list.
    act(() => {
      fakePlatform().network.setOnline(false);
      fakePlatform().network.setOnline(true);
    });
    await waitFor(() => expect(result.current.entries).toHaveLength(0));
    // One look at the list finds the same HTML by user 7, so the entry is dropped without a send,
    // and the stored comment remains the only one.
    expect(server.named('getFeedComments')).toHaveLength(1);
    expect(server.named('addFeedComment')).toHaveLength(0);
    expect(stored).toHaveLength(1);
  });
});
