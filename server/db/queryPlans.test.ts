import { preparedStatements } from '../testing/preparedStatements';
import { type Db, openDatabase } from './database';
import largeStatistics from './largeStatistics.json';

// Tables whose size is fixed by the service, not by its users: reading them whole is fine.
const SMALL_TABLES = new Set([
  'auth_methods',
  'countries',
  'regions',
  'subregions',
  'training_types',
  'equipment_types',
  'challenges',
  'meta',
  'schema_version',
]);

// Statements that may walk a growing table, and why.
const ALLOWED: { pattern: RegExp; why: string }[] = [
  {
    pattern: /^SELECT COUNT\(\*\) AS n FROM (users|trainings|routes|pois)$/,
    why: 'whole-table counts, read only by the seed and by tests',
  },
  {
    pattern: /^SELECT id, lat, lon FROM pois WHERE \(@hasBox = 0 OR .* ORDER BY id LIMIT/,
    why: 'places in id order stop after a page; a box with few places goes through its R*Tree instead',
  },
  {
    pattern:
      /^SELECT command, user_id AS userId, checksum_ok AS checksumOk, at FROM command_log ORDER BY id$/,
    why: 'the test log of a server of several processes: test controls only, kept to its last 10,000 entries',
  },
  {
    pattern: /^DELETE FROM garmin_requests WHERE expires_at <= \?$/,
    why: 'pending link requests live minutes; the table stays small',
  },
];

type Step = { id: number; parent: number; detail: string };

/** Table names by the name each step of a plan uses for them (the alias, when there is one). */
function tablesByName(sql: string): Map<string, string> {
  const names = new Map<string, string>();
  const keyword = /\b(?:FROM|JOIN|UPDATE|INTO)\s+(\w+)(?:\([^)]*\))?(?:\s+(?:AS\s+)?(\w+))?/gi;
  const notAlias =
    /^(WHERE|ON|SET|JOIN|LEFT|INNER|CROSS|ORDER|GROUP|LIMIT|USING|VALUES|SELECT|AND|OR|AS|NOT)$/i;
  for (const match of sql.matchAll(keyword)) {
    const [, table, alias] = match;
    names.set(table, table);
    if (alias && !notAlias.test(alias)) names.set(alias, table);
  }
  return names;
}

/** The plan steps that read a whole growing table: a scan without index, or an index built for the query. */
function fullScans(sql: string, plan: Step[]): string[] {
  const names = tablesByName(sql);
  // A common table expression's own step reads the rows it computed, like a view's.
  const computed = new Set(
    [...sql.matchAll(/(?:\bWITH|,)\s+(\w+)\s*(?:\([^)]*\))?\s+AS\s*\(/gi)].map((m) => m[1]),
  );
  const hasLimit = /\bLIMIT\b/i.test(sql);
  return plan
    .map((step) => step.detail)
    .filter((detail) => {
      // A Bloom filter is filled from the whole table on every run of the statement.
      const bloom = /^BLOOM FILTER ON (\w+)/.exec(detail);
      if (bloom) return !SMALL_TABLES.has(names.get(bloom[1]) ?? bloom[1]);
      const match = /^(SCAN|SEARCH) (\w+)(.*)$/.exec(detail);
      // A row of values with no table behind it.
      if (!match || detail === 'SCAN CONSTANT ROW') return false;
      const [, kind, name, rest] = match;
      const table = names.get(name) ?? name;
      if (SMALL_TABLES.has(table) || computed.has(name) || /^sqlite_|^json_each$/.test(table)) return false;
      if (/AUTOMATIC/.test(rest)) return true;
      // An R*Tree lookup with its box constraints.
      if (/VIRTUAL TABLE INDEX \d+:\S/.test(rest)) return false;
      if (kind === 'SEARCH') return false;
      // Walking an index in order is fine when the statement stops after a page.
      return !(hasLimit && /USING (COVERING )?INDEX|PRIMARY KEY/.test(rest));
    });
}

/** The plan of `sql`, with every parameter bound to null (plans do not depend on the values here). */
function planOf(db: Db, sql: string): Step[] {
  const statement = db.prepare(`EXPLAIN QUERY PLAN ${sql}`);
  const withoutStrings = sql.replace(/'(?:[^']|'')*'/g, "''");
  const named = Object.fromEntries([...withoutStrings.matchAll(/@(\w+)/g)].map((m) => [m[1], null]));
  const positional = (withoutStrings.match(/\?/g) ?? []).map(() => null);
  const args: unknown[] = Object.keys(named).length > 0 ? [named] : positional;
  return statement.all(...args) as Step[];
}

/**
 * The statistics ANALYZE left on the large community of the benchmarks (bench/largeCommunity.ts),
 * so the planner plans as it does at size; on empty tables it shows none of those choices.
 */
function withStatisticsAtSize(db: Db) {
  db.exec('ANALYZE');
  const insert = db.prepare('INSERT INTO sqlite_stat1 (tbl, idx, stat) VALUES (?, ?, ?)');
  for (const row of largeStatistics as [string, string | null, string][]) {
    // Tables the large community leaves at demo size (live sessions, place pictures) would
    // teach the planner that they stay tiny.
    if (Number(row[2].split(' ')[0]) >= 1000) insert.run(...row);
  }
  db.exec('ANALYZE sqlite_schema');
}

describe('the prepared statements at real size', () => {
  it('never read a whole growing table, except those listed with a reason', () => {
    const { db, texts } = preparedStatements(withStatisticsAtSize);
    // A view's own step reads the rows it computed; its tables show as steps of their own.
    for (const view of db.prepare("SELECT name FROM sqlite_master WHERE type = 'view'").pluck().all())
      SMALL_TABLES.add(String(view));
    // What the ranking triggers run on every training change and home zone move.
    texts.push(
      'SELECT * FROM ranking_month_sums WHERE user_id = ? AND month = ?',
      'SELECT * FROM ranking_month_sums WHERE user_id = ?',
      'SELECT * FROM ranking_board_sums WHERE month = ? AND user_id = ?',
      'SELECT * FROM challenge_board_sums WHERE challenge_id = ? AND user_id = ?',
      'SELECT * FROM challenge_board_sums WHERE challenge_id = ?',
    );

    const offenders: string[] = [];
    const allowedUsed = new Set<RegExp>();
    for (const text of texts) {
      const sql = text.replace(/\s+/g, ' ').trim();
      const plan = planOf(db, text);
      const scans = fullScans(sql, plan);
      if (scans.length === 0) continue;
      const allowed = ALLOWED.find((entry) => entry.pattern.test(sql));
      if (allowed) allowedUsed.add(allowed.pattern);
      else offenders.push(`${scans.join('; ')}  <-  ${sql}`);
    }
    expect(offenders).toEqual([]);
    // A listed exception that no statement needs any more is dropped from the list.
    expect(ALLOWED.filter((entry) => !allowedUsed.has(entry.pattern)).map((e) => e.why)).toEqual([]);
    db.close();
  });

  it('counts the riders ahead of the viewer on a challenge board along its board-order index', () => {
    const { db, texts } = preparedStatements(withStatisticsAtSize);
    const standings = texts.filter((text) => /\bown AS\b/.test(text) && /challenge_boards/.test(text));
    // One per kind of challenge figure.
    expect(standings).toHaveLength(4);
    for (const text of standings) {
      const details = planOf(db, text).map((step) => step.detail);
      // Two short ranges of the index, never the board read row by row.
      expect(details).toEqual(
        expect.arrayContaining([
          expect.stringMatching(
            /^SEARCH challenge_boards USING COVERING INDEX challenge_boards_order \(challenge_id=\? AND seen=\? AND value>\?\)$/,
          ),
          expect.stringMatching(
            /^SEARCH challenge_boards USING COVERING INDEX challenge_boards_order \(challenge_id=\? AND seen=\? AND value=\? AND user_id<\?\)$/,
          ),
          'SEARCH challenge_totals USING PRIMARY KEY (challenge_id=? AND user_id=?)',
        ]),
      );
      expect(fullScans(text.replace(/\s+/g, ' '), planOf(db, text))).toEqual([]);
    }
    db.close();
  });

  it('spots a full scan, also behind an alias or an index built on the fly', () => {
    const db = openDatabase(':memory:');
    db.exec('CREATE TABLE trainings (id INTEGER PRIMARY KEY, user_id INTEGER, km REAL)');
    db.exec('CREATE TABLE feed_items (id INTEGER PRIMARY KEY, training_id INTEGER)');
    const scans = (sql: string) => fullScans(sql, planOf(db, sql));
    expect(scans('SELECT * FROM trainings t WHERE t.user_id = 1')).toEqual(['SCAN t']);
    expect(scans('SELECT * FROM trainings WHERE id = 1')).toEqual([]);
    expect(scans('SELECT * FROM feed_items f JOIN trainings t ON t.user_id = f.training_id')).toContainEqual(
      expect.stringMatching(/^SEARCH t USING AUTOMATIC/),
    );
    expect(scans('SELECT COUNT(*) FROM trainings WHERE km > @km')).toEqual(['SCAN trainings']);
    expect(
      scans(
        'WITH mine(id) AS (SELECT id FROM trainings WHERE user_id = 1) SELECT * FROM feed_items WHERE training_id IN mine',
      ),
    ).toEqual(['SCAN feed_items', 'SCAN trainings']);
    db.close();
  });
});
