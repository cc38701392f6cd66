import type { TrainingFigures } from '@/api/catalogue';
import type { UserRecord } from '@/community';

/** Summary figures of a feed entry as the server sends them. */
export type FeedData = {
  KM?: number | string;
  POSITIVE_HEIGHT?: number | string;
  DURATION_SEC?: number | string;
};

/** One entry of "getUserFeed"; `extracted` is added by the list reshaping. */
export type FeedItem = Record<string, unknown> & {
  ID?: number | string;
  FEED_ID?: number | string;
  TRAINING_ID?: number | string;
  USER?: UserRecord;
  DATE?: string;
  NAME?: string;
  TYPE_ID?: number | string;
  DATA?: FeedData;
  LAT?: number | string | null;
  LON?: number | string | null;
  LIKE_NUM?: number;
  USER_LIKED?: boolean;
  COMMENTS?: { COUNT?: number };
  /** The track thinned for the card's small map, [lat, lon] pairs; cut around the author's home zone. */
  TRACK_PREVIEW?: [number, number][];
  LINK?: string;
  SAFEZONE_LAT?: string;
  SAFEZONE_LON?: string;
  extracted?: TrainingFigures | null;
};

/** The `training` of "getTraining", as far as the feed reads it. */
export type TrainingRecord = Record<string, unknown> & {
  ID?: number | string;
  FEED_ID?: number | string;
  USER?: UserRecord;
  NAME?: string;
  DESC?: string;
  TYPE_ID?: number | string;
  TRACKLOG_ID?: number | string | null;
  TOTAL_KM?: number | string;
  KM?: number | string;
  HEIGHT_GAINED_POSITIVE?: number | string;
  TOTAL_TIME_SEC?: number | string;
};

/** The answer of "getTraining". */
export type TrainingDetail = Record<string, unknown> & {
  isError?: boolean;
  errorMSG?: string;
  training?: TrainingRecord;
};
