import type { UserRecord } from '../types';

/** One challenge of "getChallenges". */
export type ChallengeRecord = Record<string, unknown> & {
  ID?: number | string;
  NAME?: string;
  START_DATE?: string;
  END_DATE?: string;
};

/** A challenge's ranking row: the user plus their value for the challenge. */
export type ChallengeRankRow = UserRecord & { PARAMETER_VALUE?: number | string };

/** The signed-in user's own row wherever they stand, with their 1-based place. */
export type ChallengeOwnRank = ChallengeRankRow & { POSITION?: number | string };

/** "getChallenge": the challenge with its description, picture, goal and a page of its ranking. */
export type ChallengeDetail = ChallengeRecord & {
  DESC?: string;
  IMAGE?: string;
  PARAMETER_NAME?: string;
  PARAMETER_THRESHOLD?: number | string;
  RANKS?: ChallengeRankRow[];
  /** Null when the user is signed out or has nothing counted; absent from servers that never send it. */
  OWN_RANK?: ChallengeOwnRank | null;
};
