/**
 * The LIMIT clause of a paged statement. With a bare parameter there, SQLite peeks at the
 * bound value and plans the statement afresh on every run, which costs more than most of
 * our queries; an expression around the parameter keeps the plan prepared once.
 */
export function limitClause(parameter: '?' | `@${string}`): string {
  return `LIMIT CAST(${parameter} AS INTEGER)`;
}
