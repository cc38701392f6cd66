import { createDistanceFilter } from '../distanceFilter';
import { distanceMetres } from '../fixDistance';
import type { AuthorizationCode, FixSource, LocationEvent, LocationFix } from '../types';
import { type GpxPoint, readGpxPoints } from './readGpxPoints';

export type ReplayOptions = {
  /** The GPX text to play. */
  load: () => Promise<string>;
  /** 1 plays at the pace of the recording, 10 ten times faster. */
  speed: number;
  now?: () => number;
  /** Points without a time of their own follow each other at this gap. */
  untimedGapMs?: number;
  /** The accuracy every replayed fix reports. */
  accuracy?: number;
};

// Replayed fixes come from a file, not from the user's whereabouts: nothing to permit.
const GRANTED: AuthorizationCode = 4;

/** Recording-time gap between two points, with untimed points spaced evenly. */
function gapMs(from: GpxPoint, to: GpxPoint, untimedGapMs: number): number {
  if (from.time !== null && to.time !== null && to.time >= from.time) return to.time - from.time;
  return untimedGapMs;
}

/**
 * Plays a GPX track as fixes: a fix per point, at the track's own pace divided by `speed`,
 * stamped with the time it is delivered. Stopping and starting again goes on from where
 * the last watch left off; the end of the track ends the replay.
 */
export function createReplayFixSource(options: ReplayOptions): FixSource {
  const now = options.now ?? (() => Date.now());
  const speed = options.speed > 0 && Number.isFinite(options.speed) ? options.speed : 1;
  const untimedGapMs = options.untimedGapMs ?? 1000;
  const accuracy = options.accuracy ?? 5;
  let points: Promise<GpxPoint[]> | null = null;
  let cursor = 0;

  const loadPoints = () => {
    points ??= options.load().then(readGpxPoints);
    // A failed load is tried again by the next watch.
    points.catch(() => {
      points = null;
    });
    return points;
  };

  const toFix = (list: GpxPoint[], index: number): LocationFix => {
    const point = list[index];
    const previous = index > 0 ? list[index - 1] : null;
    const wallGap = previous ? gapMs(previous, point, untimedGapMs) / speed : 0;
    const metres = previous ? distanceMetres(previous, point, 0.01) : 0;
    return {
      timestamp: new Date(now()).toISOString(),
      coords: {
        latitude: point.latitude,
        longitude: point.longitude,
        altitude: point.elevation,
        // What the phone would measure while the track plays at this pace.
        speed: wallGap > 0 ? metres / (wallGap / 1000) : -1,
        accuracy,
        heading: null,
        altitudeAccuracy: null,
      },
    };
  };

  return {
    watch(onEvent: (event: LocationEvent) => void, config) {
      let isStopped = false;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const passes = createDistanceFilter(config.distanceFilterMeters);

      const play = (list: GpxPoint[]) => {
        if (isStopped || cursor >= list.length) return;
        const fix = toFix(list, cursor);
        cursor += 1;
        if (passes(fix)) onEvent(fix);
        if (cursor >= list.length) return;
        const wait = gapMs(list[cursor - 1], list[cursor], untimedGapMs) / speed;
        timer = setTimeout(() => play(list), wait);
      };

      loadPoints().then(
        (list) => {
          if (isStopped) return;
          if (list.length === 0) onEvent({ error: { code: 2, message: 'The replay track has no points' } });
          play(list);
        },
        (error: unknown) => {
          if (!isStopped)
            onEvent({ error: { code: 2, message: `Replay track unavailable: ${String(error)}` } });
        },
      );
      return () => {
        isStopped = true;
        if (timer !== null) clearTimeout(timer);
      };
    },
    async currentPosition() {
      const list = await loadPoints();
      if (list.length === 0) throw new Error('The replay track has no points');
      return toFix(list, Math.max(0, Math.min(cursor, list.length) - 1));
    },
    permissionStatus: async () => GRANTED,
    requestPermission: async () => GRANTED,
  };
}
