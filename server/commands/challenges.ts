/*
 * Answers the list of challenges and a single challenge with a page of its ranking, both open to
 * callers without a session. The two commands build on the same base record and cut their pages
 * with the same window, made from the page arguments and the configured page size. The single
 * challenge passes the viewer's ID to each ranking query.
 */
import { refusal } from '../api/answers';
import type { ChallengeRow } from '../db/challenges';
import { sanitizeHtml } from '../html/sanitizeHtml';
import { userLookup } from '../records/userLookup';
import { id } from './args';
import { keyedById, listWindow, noPagingArg, pageArg } from './paging';
import { defineCommand } from './registry';

export const CHALLENGE_NOT_FOUND = 'Challenge not found';

function challengeRecord(row: ChallengeRow) {
  return {
    ID: row.id,
    NAME: row.name,
    START_DATE: row.start_date,
    END_DATE: row.end_date,
    PARAMETER_NAME: row.parameter_name,
    PARAMETER_THRESHOLD: row.threshold,
  };
}

export const getChallenges = defineCommand({
  name: 'getChallenges',
  session: 'optional',
  args: { page: pageArg, noPaging: noPagingArg },
  // `TOTAL_COUNT` covers all challenges, not just the page, so a client can work out how many
  // pages there are.
  run: ({ store, options }, { page, noPaging }) => {
    const rows = store.challenges.list(listWindow(page, noPaging, options.pageSize));
    return {
      isError: false,
      challenges: keyedById(rows.map(challengeRecord)),
      TOTAL_COUNT: store.challenges.count(),
    };
  },
});

/** A challenge with one page of its ranking, from the totals kept for its period. */
export const getChallenge = defineCommand({
  name: 'getChallenge',
  session: 'optional',
  args: { ID: id(), page: pageArg, noPaging: noPagingArg },
  run: ({ store, options, user: viewer }, { ID, page, noPaging }) => {
    const row = store.challenges.byId(ID);
    if (!row) return refusal(CHALLENGE_NOT_FOUND);
    // Null stands for an anonymous caller. The page, the count and the own standing all take this
    // same value, so they describe one ranking.
    const seenBy = { userId: viewer?.id ?? null };
    const window = listWindow(page, noPaging, options.pageSize);
    const user = userLookup(store);
    // The viewer's own row wherever they stand, so their progress and place show without
    // paging down to them.
    const own = viewer ? store.challenges.standing(row, seenBy) : null;
    // Null for anonymous callers and for viewers without a standing. Unlike the entries in
    // `RANKS`, it carries a `POSITION`.
    const ownRank =
      viewer && own ? { ...user(viewer.id), PARAMETER_VALUE: own.value, POSITION: own.position } : null;
    return {
      isError: false,
      ...challengeRecord(row),
      DESC: sanitizeHtml(row.description, { allowImages: true }),
      IMAGE: row.image,
      RANKS: store.challenges.rankingPage(row, seenBy, window).map((rank) => ({
        ...user(rank.userId),
        PARAMETER_VALUE: rank.value,
      })),
      TOTAL_COUNT: store.challenges.rankingCount(row, seenBy),
      OWN_RANK: ownRank,
    };
  },
});

export const challengeCommands = [getChallenges, getChallenge];
