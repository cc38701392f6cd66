/** A user as every record that names one carries it. IDs come as numbers or texts. */
export type UserRecord = Record<string, unknown> & {
  ID?: string | number;
  USERNAME?: string;
  AVATAR?: string;
};

/** Following states: accepted, pending, denied. No entry means no relation. */
export type FollowingState = 1 | 2 | 999;

/** One row of "getUserFollowers". */
export type FollowerEntry = UserRecord & {
  FOLLOWING_STATE_ID?: number | string;
  FOLLOWING_DATE?: string;
};
