/**
 * What the user did that the server has not confirmed yet: kept on the device, sent in order when
 * the network allows, with back-off after a fault. Pure logic; the store wires it to time and I/O.
 */

/** How to tell, before sending again after a lost answer, that the server already has it. */
export type DeliveryCheck =
  /** A list command whose records include one with these field values (for example my comment). */
  | {
      type: 'listHas';
      command: string;
      args: Record<string, unknown>;
      field: string;
      value: string;
      by?: string;
    }
  /** A detail command whose answer field already has the wanted value (a like is a toggle). */
  | { type: 'fieldIs'; command: string; args: Record<string, unknown>; field: string; value: unknown }
  /**
   * A detail command whose answer field no longer has the value it had when the change was made
   * (a place's update time): for a change that would add something again when repeated.
   */
  | { type: 'fieldChanged'; command: string; args: Record<string, unknown>; field: string; from: unknown };

export type OutboxEntry = {
  id: string;
  /** What it is, for the waiting list ("comment", "like"...). */
  kind: string;
  /** What it is about (the feed entry, the place), so screens show their own waiting work. */
  subject: string;
  command: string;
  args: Record<string, unknown>;
  /** Text to show while it waits (a comment's words). */
  label?: string;
  /** A newer entry with the same key replaces this one (only the last like counts). */
  key?: string;
  check?: DeliveryCheck;
  createdAt: number;
  attempts: number;
  /** Not before this time (back-off). */
  nextAt: number;
  /** The last try may have reached the server: check before sending again. */
  isMaybeDelivered: boolean;
  /** The server said no: kept for the user to see, retry or cancel, never sent by itself. */
  refusal?: string;
};

export type NewEntry = Pick<OutboxEntry, 'kind' | 'subject' | 'command' | 'args' | 'label' | 'key' | 'check'>;

const FIRST_DELAY_MS = 2_000;
const MAX_DELAY_MS = 5 * 60_000;

/** Wait after the n-th failed try: 2 s, 4 s, 8 s ... up to 5 minutes. */
export function backoffMs(attempts: number): number {
  return Math.min(MAX_DELAY_MS, FIRST_DELAY_MS * 2 ** Math.max(0, attempts - 1));
}

export function added(
  entries: readonly OutboxEntry[],
  entry: NewEntry,
  now: number,
  id: string,
  lastTry?: { isMaybeDelivered: boolean; refusal?: string },
): OutboxEntry[] {
  const kept = entry.key === undefined ? entries : entries.filter((other) => other.key !== entry.key);
  const isMaybeDelivered = lastTry?.isMaybeDelivered ?? false;
  // A first try lost on its way waits its back-off; one that never left goes as soon as it can.
  const attempts = isMaybeDelivered ? 1 : 0;
  const nextAt = isMaybeDelivered ? now + backoffMs(1) : now;
  const refusal = lastTry?.refusal;
  return [...kept, { ...entry, id, createdAt: now, attempts, nextAt, isMaybeDelivered, refusal }];
}

export const without = (entries: readonly OutboxEntry[], id: string): OutboxEntry[] =>
  entries.filter((entry) => entry.id !== id);

function changed(entries: readonly OutboxEntry[], id: string, change: (entry: OutboxEntry) => OutboxEntry) {
  return entries.map((entry) => (entry.id === id ? change(entry) : entry));
}

/** A try that failed on the way: later, and checked first when it may have arrived. */
export function failed(
  entries: readonly OutboxEntry[],
  id: string,
  now: number,
  wasOffline: boolean,
): OutboxEntry[] {
  return changed(entries, id, (entry) => {
    // Offline nothing left the device: no back-off, the return of the network sends it.
    if (wasOffline) return entry;
    const attempts = entry.attempts + 1;
    return { ...entry, attempts, nextAt: now + backoffMs(attempts), isMaybeDelivered: true };
  });
}

export function refused(entries: readonly OutboxEntry[], id: string, message: string): OutboxEntry[] {
  return changed(entries, id, (entry) => ({ ...entry, refusal: message }));
}

/** Sent again at once on the user's word, refused or not. */
export function retried(entries: readonly OutboxEntry[], now: number): OutboxEntry[] {
  return entries.map((entry) => ({ ...entry, refusal: undefined, nextAt: now }));
}

/** The network is back: what waits goes now, whatever its back-off said. */
export function woken(entries: readonly OutboxEntry[], now: number): OutboxEntry[] {
  return entries.map((entry) =>
    entry.refusal === undefined ? { ...entry, nextAt: Math.min(entry.nextAt, now) } : entry,
  );
}

/** The next entry to send now, oldest first; none while an earlier one waits (order matters). */
export function nextDue(entries: readonly OutboxEntry[], now: number): OutboxEntry | undefined {
  const first = entries.find((entry) => entry.refusal === undefined);
  return first && first.nextAt <= now ? first : undefined;
}

/** When the first waiting entry is due, for the timer. */
export function nextWake(entries: readonly OutboxEntry[]): number | undefined {
  return entries.find((entry) => entry.refusal === undefined)?.nextAt;
}

function recordsOf(answer: unknown): Record<string, unknown>[] {
  if (answer === null || typeof answer !== 'object') return [];
  for (const value of Object.values(answer as Record<string, unknown>)) {
    if (Array.isArray(value)) return value as Record<string, unknown>[];
    if (value !== null && typeof value === 'object') {
      const inner = Object.values(value as Record<string, unknown>);
      if (inner.length > 0 && inner.every((item) => item !== null && typeof item === 'object'))
        return inner as Record<string, unknown>[];
    }
  }
  return [];
}

function fieldOf(record: unknown, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>(
      (value, part) =>
        value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[part] : undefined,
      record,
    );
}

/** Whether the check's answer shows that the server already has what the entry would send. */
export function isDelivered(check: DeliveryCheck, answer: unknown, userId: unknown): boolean {
  if (check.type === 'fieldIs') {
    const found = fieldOf(answer, check.field);
    return found === check.value || (typeof found === 'number' && Boolean(found) === check.value);
  }
  if (check.type === 'fieldChanged') {
    const found = fieldOf(answer, check.field);
    return found !== undefined && found !== null && String(found) !== String(check.from);
  }
  return recordsOf(answer).some(
    (record) =>
      String(fieldOf(record, check.field)) === check.value &&
      (check.by === undefined || String(fieldOf(record, check.by)) === String(userId)),
  );
}

/** Entries read back from the device; anything malformed is dropped rather than sent. */
export function parseStored(text: string | null): OutboxEntry[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (entry): entry is OutboxEntry =>
        entry !== null &&
        typeof entry === 'object' &&
        typeof (entry as OutboxEntry).id === 'string' &&
        typeof (entry as OutboxEntry).command === 'string' &&
        typeof (entry as OutboxEntry).args === 'object',
    );
  } catch {
    return [];
  }
}
