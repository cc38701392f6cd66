import { type Id, useGetChallenge } from '@/api/runners';

import { useChallengeStore } from '../ChallengeContext';
import { challengeDetailOf, hasId } from '../challengeDisplay';
import type { ChallengeDetail, ChallengeRecord } from '../types';

export type ChallengeDetailState = {
  /** The challenge shown: the selected one of the list, or the one a link names. */
  record: ChallengeRecord;
  detail: ChallengeDetail | null;
  /** The server has answered without the challenge, or there is no challenge to ask for. */
  isUnavailable: boolean;
  /** Whether asking again can help: there is a challenge to ask for. */
  canRetry: boolean;
  /** Why the challenge could not be asked for (offline, a fault): not the same as gone. */
  loadError: unknown;
  /** Asks again after a failed or refused answer. */
  retry: () => void;
};

const EMPTY: ChallengeRecord = {};

/**
 * The challenge of the challenge screen and its detail. A link's challenge comes from the
 * server: that answer is the detail as well, so it is asked for once.
 */
export function useChallengeDetail(feedID: Id | null | undefined): ChallengeDetailState {
  const selected = useChallengeStore().item as ChallengeRecord;
  const isLinked = hasId(feedID);
  const [linked, isLinkedLoading, linkedError, reloadLinked] = useGetChallenge(isLinked ? feedID : null);
  const linkedDetail = challengeDetailOf(linked);
  const record = isLinked ? (linkedDetail ?? EMPTY) : selected;
  const selectedId = !isLinked && hasId(record.ID) ? record.ID : null;
  const [answer, isLoading, error, reload] = useGetChallenge(selectedId);

  const detail = isLinked ? linkedDetail : challengeDetailOf(answer);
  const query = isLinked
    ? { data: linked, loading: isLinkedLoading, error: linkedError }
    : { data: answer, loading: isLoading, error };
  const loadError = query.loading ? undefined : query.error;
  const hasAnswered = !query.loading && query.data !== undefined && query.data !== null;
  const hasNothingToAsk = !isLinked && selectedId === null;
  return {
    record,
    detail,
    isUnavailable: detail === null && loadError === undefined && (hasNothingToAsk || hasAnswered),
    canRetry: !hasNothingToAsk,
    loadError,
    retry: isLinked ? reloadLinked : reload,
  };
}
