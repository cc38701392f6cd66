import { log } from './log';

/** The one argument record an event carries. */
export type EventArgs = Record<string, unknown>;

export type EventListener = (args: EventArgs) => void;

// Process-wide: an editor and its opener meet here by event name only, whatever screens they are.
const listeners = new Map<string, Set<EventListener>>();

/** Calls every listener of `name` with `args`, in the order they subscribed. */
export function publish(name: string, args: EventArgs = {}): void {
  const named = listeners.get(name);
  if (!named) return;
  // A listener that unsubscribes (or subscribes) while the event is delivered changes the next delivery only.
  for (const listener of [...named]) {
    try {
      listener(args);
    } catch (error) {
      // One faulty listener must not keep the event from the others.
      log(`event ${name}: a listener failed`, error);
    }
  }
}

/** Listens to `name`; the result removes this one listener. */
export function subscribe(name: string, listener: EventListener): () => void {
  let named = listeners.get(name);
  if (!named) {
    named = new Set();
    listeners.set(name, named);
  }
  named.add(listener);
  return () => {
    const current = listeners.get(name);
    current?.delete(listener);
    if (current?.size === 0) listeners.delete(name);
  };
}

/** Removes every listener of `name` (an opener closing removes all subscriptions of its event name). */
export function removeAllListeners(name: string): void {
  listeners.delete(name);
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.size ?? 0;
}
