import type { Notice } from './types';

export type QueuedNotice = Notice & { id: number };

type Listener = () => void;

// One process-wide queue: a notice shown while another is open waits for it to close.
let queue: readonly QueuedNotice[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly QueuedNotice[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function enqueueNotice(notice: Notice): void {
  publish([...queue, { ...notice, id: nextId++ }]);
}

/** The notice on show, if any. */
export function currentNotice(): QueuedNotice | undefined {
  return queue[0];
}

/** Closes the notice on show (only if it is still the one with this id) and shows the next. */
export function closeNotice(id: number): void {
  if (queue[0]?.id !== id) return;
  publish(queue.slice(1));
}

export function subscribeNotice(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
