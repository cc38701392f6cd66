import { getDistance } from 'geolib';

import type { Position } from './types';

/**
 * A track whose finish lies this close to its start is a loop: at any zoom a rider looks at, two
 * separate marks there would sit on top of each other, so it gets one mark for both.
 */
export const LOOP_DISTANCE_M = 30;

export type TrackEndMarks =
  { kind: 'loop'; position: Position } | { kind: 'line'; start: Position; finish: Position };

export function isLoop(start: Position, finish: Position): boolean {
  return getDistance(start, finish, 0.1) <= LOOP_DISTANCE_M;
}

/** The marks of a track's ends: one for a loop, a start and a finish otherwise, none below two points. */
export function trackEndMarks(line: readonly Position[]): TrackEndMarks | null {
  if (line.length < 2) return null;
  const start = line[0];
  const finish = line[line.length - 1];
  return isLoop(start, finish) ? { kind: 'loop', position: start } : { kind: 'line', start, finish };
}
