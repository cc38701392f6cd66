import type { Store } from '../db/statements';

/** What a device receives for a notification: the shape the app's push service reads. */
export type PushMessage = {
  id: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
};

type Listener = (message: PushMessage) => void;

export type PushHub = {
  /** Listens for messages addressed to one device token; returns the unsubscribe. */
  subscribe: (deviceToken: string, listener: Listener) => () => void;
  /** Delivers to every open stream of the user's registered devices; gives the number reached. */
  publishToUser: (userId: number, message: PushMessage) => number;
  /** Ends every open stream (server shutdown). */
  closeAll: () => void;
  onClose: (listener: () => void) => () => void;
  listenerCount: () => number;
};

function createPushHub(store: Store): PushHub {
  const listeners = new Map<string, Set<Listener>>();
  const closers = new Set<() => void>();
  return {
    subscribe(deviceToken, listener) {
      const set = listeners.get(deviceToken) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(deviceToken, set);
      return () => {
        set.delete(listener);
        if (set.size === 0) listeners.delete(deviceToken);
      };
    },
    publishToUser(userId, message) {
      let reached = 0;
      // Looked up per message: a token registered after its stream opened still gets it.
      for (const token of store.notifications.deviceTokens(userId)) {
        for (const listener of [...(listeners.get(token) ?? [])]) {
          listener(message);
          reached += 1;
        }
      }
      return reached;
    },
    closeAll() {
      for (const close of [...closers]) close();
      listeners.clear();
    },
    onClose(listener) {
      closers.add(listener);
      return () => void closers.delete(listener);
    },
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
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
