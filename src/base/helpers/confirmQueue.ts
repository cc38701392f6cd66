export type ConfirmRequest = {
  id: number;
  title: string;
  message?: string;
  answer: (isConfirmed: boolean) => void;
};

type Listener = () => void;

// One process-wide queue: questions asked while another is open wait their turn, and questions
// asked before the host is mounted are shown as soon as it is.
let queue: readonly ConfirmRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly ConfirmRequest[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function enqueueConfirm(request: Omit<ConfirmRequest, 'id'>): void {
  publish([...queue, { ...request, id: nextId++ }]);
}

/** The question on show, if any. */
export function currentConfirm(): ConfirmRequest | undefined {
  return queue[0];
}

/** Answers the question on show (only if it is still the one with this id) and shows the next. */
export function answerConfirm(id: number, isConfirmed: boolean): void {
  const head = queue[0];
  if (!head || head.id !== id) return;
  publish(queue.slice(1));
  head.answer(isConfirmed);
}

export function subscribeConfirm(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
