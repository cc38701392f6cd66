/*
 * Sends the position of a running workout to the server as a live session, and builds the
 * arguments and the page address for it. Two flags steer the tracker: whether the user has it
 * switched on, and whether the server holds a session. A fix that is due goes out as a start while
 * there is no session and as an addition afterwards; switching off sends the end. Failed commands
 * are logged and leave the session flag as it was, so the next due fix or switch carries on from
 * there.
 */
import { catalogue } from '@/api/catalogue';
import type { LocationFix } from '@/platform/location/types';

import { fixedDecimals } from './decimals';

/** Runs one signed command; resolves with the answer, or null when the command failed. */
export type LiveSender = (command: string, args: Record<string, unknown>) => Promise<unknown>;

export type LiveState = {
  isLiveRunning: boolean;
  /** The server accepted "liveStart" and no "liveEnd" has succeeded since. */
  isLiveCreated: boolean;
};

export type LiveDeps = {
  send: LiveSender;
  /** An info banner. */
  flash(key: 'Live training started' | 'Live training ended'): void;
  log(...parts: unknown[]): void;
  /** The two-button question; true for Confirm. */
  confirm(key: 'StartLiveTraking' | 'StopLiveTraking'): Promise<boolean>;
  /** The live page of the signed-in user; null when nobody is signed in. */
  pageAddress(): string | null;
  openUrl(url: string): Promise<void>;
};

export type LiveTracker = {
  getState(): LiveState;
  subscribe(listener: () => void): () => void;
  manageLiveLocations(fix: LocationFix | null | undefined): void;
  startStop(): void;
  toggleLiveLocation(ask: boolean): void;
  shareLiveAction(): void;
};

export const LIVE_SEND_GAP_MS = 10_000;

/**
 * Whole epoch milliseconds from a number or a date text; null when absent or unreadable.
 */
const timeOf = (value: string | number | null | undefined): number | null => {
  if (value === null || value === undefined) return null;
  const ms = typeof value === 'number' ? value : Date.parse(value);
  return Number.isFinite(ms) ? Math.floor(ms) : null;
};

/** True with no earlier time; otherwise only when strictly more than `gap` ms lie between the two. */
export function isElapsedTime(
  earlier: string | number | null | undefined,
  later: string | number | null | undefined,
  gap = 60_000,
): boolean {
  // An unreadable earlier time counts as none and lets the fix through, whereas an unreadable
  // later time never passes against a known one. With a gap of 10_000, 0 to 10_000 is false and 0
  // to 10_001 is true.
  const from = timeOf(earlier);
  if (from === null) return true;
  const to = timeOf(later);
  return to !== null && to - from > gap;
}

/**
 * The catalogue defaults are spread first, so the coordinates win over any entry of the same name.
 */
export function liveStartArgs(fix: LocationFix): Record<string, unknown> {
  return {
    ...catalogue.live.start.args,
    startingLat: fixedDecimals(fix.coords.latitude, 6),
    startingLon: fixedDecimals(fix.coords.longitude, 6),
  };
}

export function liveAddArgs(fix: LocationFix): Record<string, unknown> {
  const { latitude, longitude, altitude, speed } = fix.coords;
  const args: Record<string, unknown> = {
    lat: fixedDecimals(latitude, 6),
    lon: fixedDecimals(longitude, 6),
  };
  // The key is left out altogether without a usable altitude; it is not sent as null or as an
  // empty text.
  if (typeof altitude === 'number' && Number.isFinite(altitude)) args.ele = fixedDecimals(altitude, 1);
  args.time = new Date(fix.timestamp).toISOString();
  // Rounded in m/s, then converted: the server gets km/h as a number (negative: no speed known).
  args.speed = Number(fixedDecimals(speed, 1)) * 3.6;
  return args;
}

/** "/live/<USERNAME>/<ID>/" on the web host. */
export function livePageAddress(
  base: string,
  user: { USERNAME?: unknown; ID?: unknown } | undefined,
): string | null {
  // The absent values are named one by one because a plain falsy test would also reject an ID of
  // 0.
  if (!user || user.ID === undefined || user.ID === null || user.ID === '') return null;
  const name = encodeURIComponent(String(user.USERNAME ?? ''));
  return `${base.replace(/\/+$/, '')}/live/${name}/${encodeURIComponent(String(user.ID))}/`;
}

/**
 * Any object passes unless its isError is exactly true; null, which the sender gives for a failed
 * command, does not.
 */
const isAccepted = (answer: unknown): boolean =>
  typeof answer === 'object' && answer !== null && (answer as { isError?: unknown }).isError !== true;

/** Live tracking of one running workout: a start, then at most a fix per 10 s of fix time, then an end. */
export function createLiveTracker(deps: LiveDeps): LiveTracker {
  let state: LiveState = { isLiveRunning: false, isLiveCreated: false };
  let lastSent: LocationFix | null = null;
  const listeners = new Set<() => void>();

  const change = (patch: Partial<LiveState>) => {
    const next = { ...state, ...patch };
    // Listeners hear only of real changes, and getState returns the same object until one happens.
    if (next.isLiveRunning === state.isLiveRunning && next.isLiveCreated === state.isLiveCreated) return;
    state = next;
    listeners.forEach((listener) => listener());
  };

  // Turns a refusal, a null answer and a rejected send alike into a logged false, so callers have
  // one result to check.
  const run = async (command: string, args: Record<string, unknown>): Promise<boolean> => {
    try {
      const answer = await deps.send(command, args);
      if (isAccepted(answer)) return true;
      deps.log(`live: ${command} refused`, answer);
    } catch (error) {
      deps.log(`live: ${command} failed`, error);
    }
    return false;
  };

  const send = async (fix: LocationFix) => {
    // Read before the wait, as it picks the command and later tells whether the banner is due:
    // only an accepted start shows it.
    const wasCreated = state.isLiveCreated;
    const isDone = wasCreated
      ? await run(catalogue.live.add.command, liveAddArgs(fix))
      : await run(catalogue.live.start.command, liveStartArgs(fix));
    if (!isDone) return;
    if (!wasCreated) deps.flash('Live training started');
    change({ isLiveCreated: true });
  };

  const startStop = () => {
    // Forgetting the last fix makes the first one after switching on due at once, even 1 s after
    // the previous one.
    lastSent = null;
    const wasRunning = state.isLiveRunning;
    change({ isLiveRunning: !wasRunning });
    if (!wasRunning) return;
    // The created flag falls only when the end is accepted. Otherwise the session stays open for
    // the tracker, and switching on again adds to it.
    void run(catalogue.live.end.command, { ...catalogue.live.end.args }).then((isEnded) => {
      if (!isEnded) return;
      change({ isLiveCreated: false });
      deps.flash('Live training ended');
    });
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      // `void` drops the boolean that delete returns, so unsubscribing yields nothing.
      return () => void listeners.delete(listener);
    },
    manageLiveLocations(fix) {
      if (!fix || !state.isLiveRunning) return;
      if (!isElapsedTime(lastSent?.timestamp, fix.timestamp, LIVE_SEND_GAP_MS)) return;
      // Set before the answer is known, so fixes arriving meanwhile are held back too, and a
      // failed send is retried no sooner than the next due fix.
      lastSent = fix;
      void send(fix);
    },
    startStop,
    toggleLiveLocation(ask) {
      // Only switching off can skip the question; a start asks whatever `ask` says.
      if (state.isLiveRunning && !ask) {
        startStop();
        return;
      }
      const question = state.isLiveRunning ? 'StopLiveTraking' : 'StartLiveTraking';
      void deps.confirm(question).then((isConfirmed) => {
        if (isConfirmed) startStop();
      });
    },
    shareLiveAction() {
      const address = deps.pageAddress();
      if (!address) return;
      deps.openUrl(address).catch((error: unknown) => deps.log('live: opening the live page failed', error));
    },
  };
}
