import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { runWithRefresh } from '@/api/runners/relogin';
import { getApiParams } from '@/api/runners/signedParams';
import { useLoginData } from '@/api/session/LoginContext';
import { renewToken } from '@/api/session/tokenRenewal';
import { isNetworkConnected } from '@/api/transport';
import { publish } from '@/base/events';
import { useLatest } from '@/base/helpers/useLatest';
import { log } from '@/base/log';
import { platform } from '@/platform/registry';

import {
  added,
  failed,
  isDelivered,
  type NewEntry,
  nextDue,
  nextWake,
  type OutboxEntry,
  parseStored,
  refused,
  retried,
  without,
  woken,
} from './outbox';

/** Published with `{ kind, subject, answer }` when the server has taken an entry. */
export const OUTBOX_SENT_EVENT = 'outboxSent';

export type OutboxStore = {
  /** Oldest first. */
  entries: OutboxEntry[];
  /** Keeps what the user did; `lastTry` tells how a try made outside the outbox ended. */
  add(entry: NewEntry, lastTry?: { isMaybeDelivered: boolean; refusal?: string }): void;
  cancel(id: string): void;
  /** Sends everything again now, refused entries included. */
  retryAll(): void;
};

export const OutboxContext = createContext<OutboxStore | null>(null);

const storageKey = (userId: unknown) => `Outbox:${String(userId)}`;

const isRefusal = (answer: unknown): answer is { isError: true; errorMSG?: unknown } =>
  answer !== null && typeof answer === 'object' && (answer as { isError?: unknown }).isError === true;

let counter = 0;
const newId = (now: number) => `${now.toString(36)}-${(counter++).toString(36)}`;

/**
 * The user's waiting work, per signed-in user, kept in the key-value store so a restart loses
 * nothing. One entry is on its way at a time, in the order the user did things.
 */
export function OutboxProvider({ children }: { children: ReactNode }) {
  const session = useLoginData();
  const userId = session.user?.ID;
  const [entries, setEntries] = useState<OutboxEntry[]>([]);
  const [isRead, setRead] = useState(false);
  const [wake, setWake] = useState(0);
  const latest = useLatest({ session, entries });
  const isSending = useRef(false);
  // Entries the server has taken. The list in `latest` is that of the last render, and an effect of
  // a render made before a send ended can still run after it: without this it would send again.
  const taken = useRef(new Set<string>());

  // Every change is written at once: the entry must survive the app being closed right after.
  const update = useCallback(
    (change: (current: OutboxEntry[]) => OutboxEntry[]) => {
      setEntries((current) => {
        const next = change(current);
        void platform()
          .keyValue.setItem(storageKey(userId), JSON.stringify(next))
          .catch((e: unknown) => log('outbox: not kept', e));
        return next;
      });
    },
    [userId],
  );

  useEffect(() => {
    let isAlive = true;
    // Another user's waiting work is theirs: it stays stored under their name.
    setRead(false);
    setEntries([]);
    void platform()
      .keyValue.getItem(storageKey(userId))
      .then((text) => {
        if (!isAlive) return;
        setEntries((current) => [...parseStored(text), ...current]);
        setRead(true);
      })
      .catch(() => isAlive && setRead(true));
    return () => {
      isAlive = false;
    };
  }, [userId]);

  const sendNext = useCallback(async () => {
    if (isSending.current) return;
    const entry = nextDue(
      latest.current.entries.filter((one) => !taken.current.has(one.id)),
      Date.now(),
    );
    if (!entry) return;
    // Taken before the first wait, so two wake-ups never send the same entry twice.
    isSending.current = true;
    if (!(await isNetworkConnected())) {
      isSending.current = false;
      return;
    }
    const current = latest.current.session;
    const run = async (command: string, args: Record<string, unknown>) => {
      const { answer, token } = await runWithRefresh({ command, ...getApiParams(current, args) });
      renewToken(current, token);
      return answer;
    };
    try {
      // After a lost answer the server may have it already: a toggle or a second copy would undo
      // or double what the user did.
      // A wanted state (a like) is always compared first: the toggle is sent only when it differs.
      if (entry.check && (entry.isMaybeDelivered || entry.check.type === 'fieldIs')) {
        const seen = await run(entry.check.command, entry.check.args);
        if (seen === null) throw new Error('offline');
        if (!isRefusal(seen) && isDelivered(entry.check, seen, current?.user?.ID)) {
          taken.current.add(entry.id);
          update((list) => without(list, entry.id));
          publish(OUTBOX_SENT_EVENT, { kind: entry.kind, subject: entry.subject, answer: seen });
          return;
        }
      }
      const answer = await run(entry.command, entry.args);
      if (answer === null) {
        update((list) => failed(list, entry.id, Date.now(), true));
      } else if (isRefusal(answer)) {
        update((list) => refused(list, entry.id, typeof answer.errorMSG === 'string' ? answer.errorMSG : ''));
      } else {
        taken.current.add(entry.id);
        update((list) => without(list, entry.id));
        publish(OUTBOX_SENT_EVENT, { kind: entry.kind, subject: entry.subject, answer });
      }
    } catch (e) {
      log('outbox: try failed', entry.kind, e);
      update((list) => failed(list, entry.id, Date.now(), false));
    } finally {
      isSending.current = false;
      setWake((n) => n + 1);
    }
  }, [latest, update]);

  // Send what is due; wake again when the next back-off ends or the network returns.
  useEffect(() => {
    if (!isRead) return;
    void sendNext();
    const at = nextWake(entries);
    if (at === undefined) return;
    const timer = setTimeout(() => setWake((n) => n + 1), Math.max(0, at - Date.now()) + 10);
    return () => clearTimeout(timer);
  }, [isRead, entries, wake, sendNext]);

  useEffect(
    () =>
      platform().network.subscribe((isConnected) => {
        if (isConnected) update((list) => woken(list, Date.now()));
      }),
    [update],
  );

  const add = useCallback(
    (entry: NewEntry, lastTry?: { isMaybeDelivered: boolean; refusal?: string }) =>
      update((list) => added(list, entry, Date.now(), newId(Date.now()), lastTry)),
    [update],
  );
  const cancel = useCallback((id: string) => update((list) => without(list, id)), [update]);
  const retryAll = useCallback(() => update((list) => retried(list, Date.now())), [update]);

  const store = useMemo(() => ({ entries, add, cancel, retryAll }), [entries, add, cancel, retryAll]);
  return <OutboxContext.Provider value={store}>{children}</OutboxContext.Provider>;
}

export function useOutbox(): OutboxStore {
  const store = useContext(OutboxContext);
  if (!store) throw new Error('useOutbox must be used inside OutboxProvider');
  return store;
}

/** The outbox when the stores sit under one; stores made alone (in a test of their own) have none. */
export function useOptionalOutbox(): OutboxStore | null {
  return useContext(OutboxContext);
}
