import type { Store } from '../db/statements';

/** What a device receives for a notification: the shape the app's push service reads. */
export type PushMessage = {
  id: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
};

/** One open stream: a device token, and the session that opened it. */
export type PushSubscriber = {
  deviceToken: string;
  userId: number;
  sessionHash: string;
  /** Whether the session is still valid; a stream whose session ended is closed, not fed. */
  isLive: () => boolean;
  deliver: (message: PushMessage) => void;
  close: () => void;
};

/** What happens to open streams: one process writes it, the streams may be held by any. */
export type PushEvent =
  { kind: 'publish'; userId: number; message: PushMessage } | { kind: 'endSession'; sessionHash: string };

/** Carries an event to every process of the server, this one included (their `deliverHere`). */
export type PushRelay = (event: PushEvent) => void;

export type PushHub = {
  /** Adds an open stream; returns the removal. */
  subscribe: (subscriber: PushSubscriber) => () => void;
  /** Delivers to every open stream of the user's registered devices. */
  publishToUser: (userId: number, message: PushMessage) => void;
  /** Ends the streams opened with one session (sign-out). */
  endSession: (sessionHash: string) => void;
  /** Hands an event to the streams this process holds; gives the number reached. */
  deliverHere: (event: PushEvent) => number;
  /** Sends every later event through `relay` instead of straight to this process's streams. */
  relayThrough: (relay: PushRelay) => void;
  /** Ends every open stream (server shutdown). */
  closeAll: () => void;
  listenerCount: () => number;
};

function createPushHub(store: Store): PushHub {
  const byDevice = new Map<string, Set<PushSubscriber>>();
  const all = new Set<PushSubscriber>();
  const remove = (subscriber: PushSubscriber) => {
    all.delete(subscriber);
    const set = byDevice.get(subscriber.deviceToken);
    set?.delete(subscriber);
    if (set && set.size === 0) byDevice.delete(subscriber.deviceToken);
  };
  const publishHere = (userId: number, message: PushMessage) => {
    let reached = 0;
    // Looked up per message: a token registered after its stream opened still gets it.
    for (const token of store.notifications.deviceTokens(userId)) {
      for (const subscriber of [...(byDevice.get(token) ?? [])]) {
        // A device token alone opens nothing: the stream's own session must be this user's, still.
        if (subscriber.userId !== userId) continue;
        if (!subscriber.isLive()) {
          subscriber.close();
          continue;
        }
        subscriber.deliver(message);
        reached += 1;
      }
    }
    return reached;
  };
  const endSessionHere = (sessionHash: string) => {
    const ended = [...all].filter((subscriber) => subscriber.sessionHash === sessionHash);
    for (const subscriber of ended) subscriber.close();
    return ended.length;
  };
  const deliverHere = (event: PushEvent) =>
    event.kind === 'publish' ? publishHere(event.userId, event.message) : endSessionHere(event.sessionHash);
  let relay: PushRelay = (event) => void deliverHere(event);
  return {
    subscribe(subscriber) {
      const set = byDevice.get(subscriber.deviceToken) ?? new Set<PushSubscriber>();
      set.add(subscriber);
      byDevice.set(subscriber.deviceToken, set);
      all.add(subscriber);
      return () => remove(subscriber);
    },
    publishToUser: (userId, message) => relay({ kind: 'publish', userId, message }),
    endSession: (sessionHash) => relay({ kind: 'endSession', sessionHash }),
    deliverHere,
    relayThrough(next) {
      relay = next;
    },
    closeAll() {
      for (const subscriber of [...all]) subscriber.close();
      all.clear();
      byDevice.clear();
    },
    listenerCount: () => all.size,
  };
}

const hubs = new WeakMap<Store, PushHub>();

/** The push hub of one server (one store), created on first use. */
export function pushHubOf(store: Store): PushHub {
  let hub = hubs.get(store);
  if (!hub) {
    hub = createPushHub(store);
    hubs.set(store, hub);
  }
  return hub;
}
