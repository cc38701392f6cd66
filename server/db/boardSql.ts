// What the ranking boards add up and how they round, shared by the statements that read the
// boards and by the migrations whose triggers keep them.

export type BoardKind = 'KM' | 'HEIGHT' | 'GREEN';
export type ChallengeParameter = 'KM' | 'HEIGHT' | 'ACTIVITIES' | 'HOURS';

export const RANKING_COLUMN: Record<BoardKind, string> = { KM: 'km', HEIGHT: 'height', GREEN: 'green' };
export const RANKING_DECIMALS: Record<BoardKind, number> = { KM: 2, HEIGHT: 0, GREEN: 0 };

/**
 * `expr` rounded to `decimals` the way the app rounds (half up), for the non-negative totals
 * of a board: by integer arithmetic, as SQLite's round() with decimals goes through text and
 * costs more than the rest of a board's query.
 */
export function roundedSql(expr: string, decimals: number): string {
  if (decimals === 0) return `round(${expr})`;
  const scale = 10 ** decimals;
  return `(CAST((${expr}) * ${scale} + 0.5 AS INTEGER) / ${scale}.0)`;
}

/** A challenge's figure from the rows of challenge_totals, by its parameter. */
export const CHALLENGE_AMOUNT: Record<ChallengeParameter, string> = {
  KM: roundedSql('SUM(km)', 2),
  HEIGHT: roundedSql('SUM(height)', 0),
  HOURS: roundedSql('SUM(seconds) / 3600.0', 1),
  ACTIVITIES: 'SUM(activities)',
};

/** The same figure when the parameter is a column of the query. */
export function challengeValueSql(parameter: string): string {
  const cases = (Object.keys(CHALLENGE_AMOUNT) as ChallengeParameter[])
    .map((name) => `WHEN '${name}' THEN ${CHALLENGE_AMOUNT[name]}`)
    .join(' ');
  return `CASE ${parameter} ${cases} END`;
}
