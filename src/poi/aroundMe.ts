import { boxAroundDegrees, type BoxCorners } from '@/base/geometry/boundingCoordinates';

import type { AroundMeFilterArgs, POIFilter } from './types';

/** The around-me tab's place among the home tabs. */
export const AROUND_ME_TAB_INDEX = 2;
/** A position older than this is replaced by the next report. */
export const POSITION_MAX_AGE_MS = 600_000;
export const DEFAULT_DISTANCE_KM = 10;

/** 1: routes around, 2: POIs around. */
export type ListKind = 1 | 2;

export type Position = { latitude: number; longitude: number };

/** Whether a reported position replaces the one held. */
export function isPositionAccepted({
  acceptedAt,
  hasBox,
  now,
}: {
  /** When the held position was accepted; none without one. */
  acceptedAt: number | null;
  hasBox: boolean;
  now: number;
}): boolean {
  return acceptedAt === null || !hasBox || now - acceptedAt > POSITION_MAX_AGE_MS;
}

export function boxAround(position: Position, km: number): BoxCorners {
  return boxAroundDegrees(position.latitude, position.longitude, km);
}

/** The store filter a received filter record gives, in the box around the position. */
export function filterOfArgs(box: BoxCorners, args: AroundMeFilterArgs): POIFilter {
  return { bbox: box, category: args.category, name: args.name };
}

/** A filter record as the bus delivers it: anything unusable falls back to "all", "" and 10 km. */
export function readFilterArgs(args: Record<string, unknown>): AroundMeFilterArgs {
  const category = typeof args.category === 'number' && Number.isInteger(args.category) ? args.category : -1;
  const distance = Number(args.distanceValue);
  return {
    name: typeof args.name === 'string' ? args.name : '',
    category,
    distanceValue: Number.isFinite(distance) && distance > 0 ? distance : DEFAULT_DISTANCE_KM,
  };
}

/** Choices of the filter screen's distance list, in kilometres. */
export const DISTANCE_CHOICES = [5, 10, 20, 50, 100, 150] as const;
