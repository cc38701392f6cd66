import { refusal } from '../api/answers';
import { coordinate, typedNumber } from '../courses/fields';
import { serverUrl } from '../courses/links';
import type { Store } from '../db/statements';
import { integer, oneOf, optional, text } from './args';
import type { CommandContext } from './registry';
import { defineCommand } from './registry';

/** A session holds at most this many points: two days at one point every ten seconds. */
export const MAX_LIVE_POINTS = 20_000;
const DAY_MS = 86_400_000;

export function livePagePath(username: string, userId: number): string {
  return `/live/${encodeURIComponent(username)}/${userId}/`;
}

function liveAnswer(ctx: CommandContext, user: { id: number; username: string }, sessionId: number) {
  return {
    liveID: sessionId,
    LIVE_ID: sessionId,
    url: `${serverUrl(ctx)}${livePagePath(user.username, user.id)}`,
  };
}

function startSession(
  store: Store,
  userId: number,
  settings: { name: string; privacy: number; typeId: number },
  now: number,
): number {
  // One live session per rider: a new start closes what was left open.
  store.live.end(userId, now, '');
  return store.live.start({
    user_id: userId,
    name: settings.name,
    privacy_level: settings.privacy,
    training_type_id: settings.typeId,
    started_at: now,
  });
}

/** The fix time when it is a plausible one, else the time of arrival. */
function fixTime(text: string | undefined, now: number): number {
  const time = text ? Date.parse(text) : NaN;
  return Number.isFinite(time) && Math.abs(time - now) < DAY_MS ? time : now;
}

export const liveStart = defineCommand({
  name: 'liveStart',
  session: 'required',
  args: {
    privacyLevel: optional(oneOf([0, 1, 2, 99] as const), 0),
    trainingTypeID: optional(integer({ min: 1, max: 1000 }), 1),
    sessionName: optional(text({ trim: true, max: 120 }), ''),
    startingLat: coordinate('lat'),
    startingLon: coordinate('lon'),
  },
  run: (ctx, args) => {
    const { store, user, now } = ctx;
    const sessionId = store.transaction(() => {
      const id = startSession(
        store,
        user.id,
        {
          name: args.sessionName || 'Live Tracking',
          privacy: args.privacyLevel,
          typeId: args.trainingTypeID,
        },
        now,
      );
      if (args.startingLat !== undefined && args.startingLon !== undefined) {
        store.live.addPoint(id, {
          lat: args.startingLat,
          lon: args.startingLon,
          ele: null,
          speed: null,
          time_ms: now,
        });
      }
      return id;
    });
    return liveAnswer(ctx, user, sessionId);
  },
});

export const liveAddData = defineCommand({
  name: 'liveAddData',
  session: 'required',
  args: {
    lat: coordinate('lat'),
    lon: coordinate('lon'),
    ele: typedNumber({ min: -1_000, max: 10_000 }),
    time: optional(text({ max: 64 })),
    // km/h; a negative value means the phone had no speed.
    speed: typedNumber({ min: -1_000, max: 1_000 }),
  },
  run: (ctx, args) => {
    const { store, user, now } = ctx;
    if (args.lat === undefined || args.lon === undefined) return refusal('A live position needs lat and lon');
    const { lat, lon } = args;
    return store.transaction(() => {
      // A position after an end the phone never heard of opens a new session, so no
      // position is lost and the page keeps moving. It keeps the rider's last choices:
      // a private session must not go on in public.
      const last = store.live.latest(user.id);
      const sessionId =
        store.live.open(user.id)?.id ??
        startSession(
          store,
          user.id,
          {
            name: last?.name || 'Live Tracking',
            privacy: last?.privacy_level ?? 0,
            typeId: last?.training_type_id ?? 1,
          },
          now,
        );
      if (store.live.pointCount(sessionId) >= MAX_LIVE_POINTS)
        return refusal('This live session is full: start a new one');
      const speed = args.speed === undefined || args.speed < 0 ? null : args.speed;
      store.live.addPoint(sessionId, {
        lat,
        lon,
        ele: args.ele ?? null,
        speed,
        time_ms: fixTime(args.time, now),
      });
      return liveAnswer(ctx, user, sessionId);
    });
  },
});

export const liveEnd = defineCommand({
  name: 'liveEnd',
  session: 'required',
  args: { trainingDesc: optional(text({ max: 2_000 }), '') },
  // Ending twice is no fault: the phone may repeat an end whose answer it missed.
  run: ({ store, user, now }, { trainingDesc }) => ({
    wasRunning: store.live.end(user.id, now, trainingDesc) > 0,
  }),
});

export const liveCommands = [liveStart, liveAddData, liveEnd];
