import { challengeValueSql, RANKING_COLUMN, RANKING_DECIMALS, roundedSql } from './boardSql';
import type { Migration } from './migrations';

// Versions 20 to 29: what keeps every command cheap on a community of thousands of riders.
// Append only, like every migration.
// A home zone coordinate as a number; empty, unreadable or 0 means no zone.
const ZONE_LAT = 'nullif(CAST(trim(zl.value) AS REAL), 0)';
const ZONE_LON = 'nullif(CAST(trim(zo.value) AS REAL), 0)';

export const scaleMigrations: readonly Migration[] = [
  {
    version: 20,
    name: 'indexes for lookups at real size',
    up: (db) =>
      db.exec(`
        -- Sign-in by e-mail across partner sites; expired sessions swept by time.
        CREATE INDEX users_email ON users(email COLLATE NOCASE);
        CREATE INDEX tokens_expiry ON tokens(expires_at);
        -- One rider's feed, newest first.
        CREATE INDEX feed_items_user_type ON feed_items(user_id, type_id, created_at);
        -- The unread badge counts only what is unread.
        CREATE INDEX notifications_unread ON notifications(user_id) WHERE status <> 1;
        CREATE INDEX garmin_deliveries_user ON garmin_deliveries(user_id, id);
        -- Deleting a training unlinks the courses and plans made from it.
        CREATE INDEX routes_training ON routes(training_id);
        CREATE INDEX tracklogs_training ON tracklogs(training_id);
        CREATE INDEX tracklogs_route ON tracklogs(route_id);
      `),
  },
  {
    version: 21,
    name: 'box index of course starts and places',
    // Map searches find what lies in a box through R*Trees; triggers keep them in step with
    // every insert, move and delete. The trees store 32-bit bounds rounded outwards, so
    // searches check the exact position afterwards.
    up: (db) =>
      db.exec(`
        CREATE VIRTUAL TABLE route_starts USING rtree(id, min_lat, max_lat, min_lon, max_lon);
        INSERT INTO route_starts SELECT id, start_lat, start_lat, start_lon, start_lon FROM routes;
        CREATE TRIGGER route_starts_added AFTER INSERT ON routes BEGIN
          INSERT INTO route_starts VALUES (NEW.id, NEW.start_lat, NEW.start_lat, NEW.start_lon, NEW.start_lon);
        END;
        CREATE TRIGGER route_starts_moved AFTER UPDATE OF start_lat, start_lon ON routes BEGIN
          UPDATE route_starts SET min_lat = NEW.start_lat, max_lat = NEW.start_lat,
            min_lon = NEW.start_lon, max_lon = NEW.start_lon WHERE id = NEW.id;
        END;
        CREATE TRIGGER route_starts_removed AFTER DELETE ON routes BEGIN
          DELETE FROM route_starts WHERE id = OLD.id;
        END;

        CREATE VIRTUAL TABLE poi_positions USING rtree(id, min_lat, max_lat, min_lon, max_lon);
        INSERT INTO poi_positions SELECT id, lat, lat, lon, lon FROM pois;
        CREATE TRIGGER poi_positions_added AFTER INSERT ON pois BEGIN
          INSERT INTO poi_positions VALUES (NEW.id, NEW.lat, NEW.lat, NEW.lon, NEW.lon);
        END;
        CREATE TRIGGER poi_positions_moved AFTER UPDATE OF lat, lon ON pois BEGIN
          UPDATE poi_positions SET min_lat = NEW.lat, max_lat = NEW.lat, min_lon = NEW.lon, max_lon = NEW.lon
          WHERE id = NEW.id;
        END;
        CREATE TRIGGER poi_positions_removed AFTER DELETE ON pois BEGIN
          DELETE FROM poi_positions WHERE id = OLD.id;
        END;

        -- Lists newest first, and one publisher's own.
        CREATE INDEX routes_published ON routes(published_at);
        CREATE INDEX pois_owner ON pois(owner_id);
      `),
  },
  {
    version: 22,
    name: 'monthly ranking totals',
    // The boards of a month come from totals per rider, kept by triggers whenever a training is
    // added, changed or deleted or a home zone moves: each change recomputes the few rows it
    // touches from that rider's trainings, so the totals never drift. A training counts for
    // GREEN when it starts within 600 m (haversine) of the rider's home zone.
    up: (db) =>
      db.exec(`
        CREATE INDEX trainings_user_started ON trainings(user_id, started_at);
        -- One row per rider, month and audience of the rides (0 everyone, 1 signed-in users,
        -- 2 followers), so each viewer's board adds up only the rows that viewer may see.
        CREATE TABLE ranking_months (
          month TEXT NOT NULL,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          audience INTEGER NOT NULL,
          km REAL NOT NULL,
          height REAL NOT NULL,
          green INTEGER NOT NULL,
          PRIMARY KEY (month, user_id, audience)
        ) WITHOUT ROWID;

        CREATE VIEW ranking_month_sums AS
        SELECT substr(t.started_at, 1, 7) AS month, t.user_id, t.privacy_show AS audience,
          SUM(t.total_km) AS km,
          SUM(t.height_gained) AS height,
          SUM(CASE WHEN ${ZONE_LAT} IS NOT NULL AND ${ZONE_LON} IS NOT NULL
            AND t.start_lat IS NOT NULL AND t.start_lon IS NOT NULL
            AND 2 * 6371008.8 * asin(min(1, sqrt(
              power(sin(radians(t.start_lat - ${ZONE_LAT}) / 2), 2)
              + cos(radians(${ZONE_LAT})) * cos(radians(t.start_lat))
                * power(sin(radians(t.start_lon - ${ZONE_LON}) / 2), 2)))) <= 600
            THEN 1 ELSE 0 END) AS green
        FROM trainings t
        -- Found by the preferences' primary key, one rider at a time.
        LEFT JOIN user_preferences zl ON zl.user_id = t.user_id AND zl.preference_id = 'SAFEZONE_LAT'
        LEFT JOIN user_preferences zo ON zo.user_id = t.user_id AND zo.preference_id = 'SAFEZONE_LON'
        WHERE t.privacy_show_in_ranks = 1 AND t.privacy_show IN (0, 1, 2)
        GROUP BY t.user_id, substr(t.started_at, 1, 7), t.privacy_show;

        INSERT INTO ranking_months SELECT * FROM ranking_month_sums;

        CREATE TRIGGER ranking_training_added AFTER INSERT ON trainings BEGIN
          DELETE FROM ranking_months WHERE month = substr(NEW.started_at, 1, 7) AND user_id = NEW.user_id;
          INSERT INTO ranking_months SELECT * FROM ranking_month_sums
          WHERE user_id = NEW.user_id AND month = substr(NEW.started_at, 1, 7);
        END;
        CREATE TRIGGER ranking_training_removed AFTER DELETE ON trainings BEGIN
          DELETE FROM ranking_months WHERE month = substr(OLD.started_at, 1, 7) AND user_id = OLD.user_id;
          INSERT INTO ranking_months SELECT * FROM ranking_month_sums
          WHERE user_id = OLD.user_id AND month = substr(OLD.started_at, 1, 7);
        END;
        CREATE TRIGGER ranking_training_changed AFTER UPDATE OF user_id, started_at, total_km, height_gained,
          start_lat, start_lon, privacy_show, privacy_show_in_ranks ON trainings BEGIN
          DELETE FROM ranking_months WHERE month = substr(OLD.started_at, 1, 7) AND user_id = OLD.user_id;
          INSERT INTO ranking_months SELECT * FROM ranking_month_sums
          WHERE user_id = OLD.user_id AND month = substr(OLD.started_at, 1, 7);
          DELETE FROM ranking_months WHERE month = substr(NEW.started_at, 1, 7) AND user_id = NEW.user_id;
          INSERT INTO ranking_months SELECT * FROM ranking_month_sums
          WHERE user_id = NEW.user_id AND month = substr(NEW.started_at, 1, 7);
        END;
        CREATE TRIGGER ranking_zone_set AFTER INSERT ON user_preferences
        WHEN NEW.preference_id IN ('SAFEZONE_LAT', 'SAFEZONE_LON') BEGIN
          DELETE FROM ranking_months WHERE user_id = NEW.user_id;
          INSERT INTO ranking_months SELECT * FROM ranking_month_sums WHERE user_id = NEW.user_id;
        END;
        CREATE TRIGGER ranking_zone_changed AFTER UPDATE ON user_preferences
        WHEN NEW.preference_id IN ('SAFEZONE_LAT', 'SAFEZONE_LON') OR OLD.preference_id IN ('SAFEZONE_LAT', 'SAFEZONE_LON') BEGIN
          DELETE FROM ranking_months WHERE user_id = NEW.user_id;
          INSERT INTO ranking_months SELECT * FROM ranking_month_sums WHERE user_id = NEW.user_id;
        END;
        CREATE TRIGGER ranking_zone_cleared AFTER DELETE ON user_preferences
        WHEN OLD.preference_id IN ('SAFEZONE_LAT', 'SAFEZONE_LON') BEGIN
          DELETE FROM ranking_months WHERE user_id = OLD.user_id;
          INSERT INTO ranking_months SELECT * FROM ranking_month_sums WHERE user_id = OLD.user_id;
        END;
      `),
  },
  {
    version: 23,
    name: 'totals of a rider from an index',
    // Profile totals and the ranking triggers add up one rider's trainings: from an index that
    // holds every figure they need, so long descriptions in the rows are never read.
    up: (db) =>
      db.exec(`
        CREATE INDEX trainings_user_figures ON trainings(user_id, started_at, privacy_show, privacy_show_in_ranks,
          total_km, height_gained, total_time_sec, start_lat, start_lon, equipment_id);
        DROP INDEX trainings_user_started;
      `),
  },
  {
    version: 24,
    name: 'challenge totals',
    // A challenge's ranking comes from totals per rider and audience of the rides, kept by
    // triggers like the monthly ones: a training change recomputes that rider's rows of the
    // challenges whose period holds the training, a new or moved challenge is filled anew.
    up: (db) =>
      db.exec(`
        CREATE TABLE challenge_totals (
          challenge_id INTEGER NOT NULL REFERENCES challenges(id) ON DELETE CASCADE,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          audience INTEGER NOT NULL,
          km REAL NOT NULL,
          height REAL NOT NULL,
          seconds REAL NOT NULL,
          activities INTEGER NOT NULL,
          PRIMARY KEY (challenge_id, user_id, audience)
        ) WITHOUT ROWID;

        -- The period's end is its last second: a start before the first second after it counts.
        CREATE VIEW challenge_sums AS
        SELECT c.id AS challenge_id, t.user_id, t.privacy_show AS audience,
          SUM(t.total_km) AS km, SUM(t.height_gained) AS height, SUM(t.total_time_sec) AS seconds,
          COUNT(*) AS activities
        FROM challenges c
        JOIN trainings t ON t.started_at >= c.start_date AND t.started_at < c.end_date || '~'
        WHERE t.privacy_show_in_ranks = 1 AND t.privacy_show IN (0, 1, 2)
        GROUP BY c.id, t.user_id, t.privacy_show;

        INSERT INTO challenge_totals SELECT * FROM challenge_sums;

        CREATE TRIGGER challenge_training_added AFTER INSERT ON trainings BEGIN
          ${challengeRefill('NEW')}
        END;
        CREATE TRIGGER challenge_training_removed AFTER DELETE ON trainings BEGIN
          ${challengeRefill('OLD')}
        END;
        CREATE TRIGGER challenge_training_changed AFTER UPDATE OF user_id, started_at, total_km, height_gained,
          total_time_sec, privacy_show, privacy_show_in_ranks ON trainings BEGIN
          ${challengeRefill('OLD')}
          ${challengeRefill('NEW')}
        END;
        CREATE TRIGGER challenge_added AFTER INSERT ON challenges BEGIN
          INSERT INTO challenge_totals SELECT * FROM challenge_sums WHERE challenge_id = NEW.id;
        END;
        CREATE TRIGGER challenge_moved AFTER UPDATE OF start_date, end_date ON challenges BEGIN
          DELETE FROM challenge_totals WHERE challenge_id = OLD.id;
          INSERT INTO challenge_totals SELECT * FROM challenge_sums WHERE challenge_id = NEW.id;
        END;
      `),
  },
  {
    version: 25,
    name: 'ranking boards in board order',
    // Each board as anonymous and signed-in viewers see it, kept in board order, so a page is a
    // walk along an index. A signed-in viewer also sees the followers-only rides of the riders
    // they follow (and their own): those few riders are added at read time from the rows per
    // audience, which triggers on those rows keep in step here. Amounts are rounded as the
    // board shows them; a rider with nothing to count has no row.
    up: (db) =>
      db.exec(`
        CREATE TABLE ranking_boards (
          month TEXT NOT NULL,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          kind TEXT NOT NULL,
          -- 0: what anyone sees (public rides); 1: what anyone signed in sees (public and
          -- registered-only rides).
          seen INTEGER NOT NULL,
          amount REAL NOT NULL,
          PRIMARY KEY (month, user_id, kind, seen)
        ) WITHOUT ROWID;
        CREATE INDEX ranking_boards_order ON ranking_boards(month, kind, seen, amount DESC, user_id);

        CREATE VIEW ranking_board_sums AS
        ${(['KM', 'HEIGHT', 'GREEN'] as const)
          .flatMap((kind) =>
            [0, 1].map((seen) => {
              const column = RANKING_COLUMN[kind];
              return `SELECT month, user_id, '${kind}' AS kind, ${seen} AS seen,
                ${roundedSql(`SUM(${column})`, RANKING_DECIMALS[kind])} AS amount
              FROM ranking_months WHERE audience ${seen === 0 ? '= 0' : 'IN (0, 1)'}
              GROUP BY month, user_id HAVING SUM(${column}) > 0`;
            }),
          )
          .join(' UNION ALL ')};

        INSERT INTO ranking_boards SELECT * FROM ranking_board_sums;

        CREATE TRIGGER ranking_board_added AFTER INSERT ON ranking_months BEGIN
          DELETE FROM ranking_boards WHERE month = NEW.month AND user_id = NEW.user_id;
          INSERT INTO ranking_boards SELECT * FROM ranking_board_sums WHERE month = NEW.month AND user_id = NEW.user_id;
        END;
        CREATE TRIGGER ranking_board_removed AFTER DELETE ON ranking_months BEGIN
          DELETE FROM ranking_boards WHERE month = OLD.month AND user_id = OLD.user_id;
          INSERT INTO ranking_boards SELECT * FROM ranking_board_sums WHERE month = OLD.month AND user_id = OLD.user_id;
        END;
        ${boardSizes('ranking', { month: 'TEXT', kind: 'TEXT', seen: 'INTEGER' })}

        CREATE TABLE challenge_boards (
          challenge_id INTEGER NOT NULL REFERENCES challenges(id) ON DELETE CASCADE,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          seen INTEGER NOT NULL,
          value REAL NOT NULL,
          PRIMARY KEY (challenge_id, user_id, seen)
        ) WITHOUT ROWID;
        CREATE INDEX challenge_boards_order ON challenge_boards(challenge_id, seen, value DESC, user_id);

        CREATE VIEW challenge_board_sums AS
        SELECT * FROM (${[0, 1]
          .map(
            (
              seen,
            ) => `SELECT ct.challenge_id, ct.user_id, ${seen} AS seen, ${challengeValueSql('c.parameter')} AS value
            FROM challenge_totals ct JOIN challenges c ON c.id = ct.challenge_id
            WHERE ct.audience ${seen === 0 ? '= 0' : 'IN (0, 1)'}
            GROUP BY ct.challenge_id, ct.user_id`,
          )
          .join(' UNION ALL ')}) WHERE value > 0;

        INSERT INTO challenge_boards SELECT * FROM challenge_board_sums;

        CREATE TRIGGER challenge_board_added AFTER INSERT ON challenge_totals BEGIN
          DELETE FROM challenge_boards WHERE challenge_id = NEW.challenge_id AND user_id = NEW.user_id;
          INSERT INTO challenge_boards SELECT * FROM challenge_board_sums
          WHERE challenge_id = NEW.challenge_id AND user_id = NEW.user_id;
        END;
        CREATE TRIGGER challenge_board_removed AFTER DELETE ON challenge_totals BEGIN
          DELETE FROM challenge_boards WHERE challenge_id = OLD.challenge_id AND user_id = OLD.user_id;
          INSERT INTO challenge_boards SELECT * FROM challenge_board_sums
          WHERE challenge_id = OLD.challenge_id AND user_id = OLD.user_id;
        END;
        ${boardSizes('challenge', { challenge_id: 'INTEGER', seen: 'INTEGER' })}
        CREATE TRIGGER challenge_board_measure AFTER UPDATE OF parameter ON challenges BEGIN
          DELETE FROM challenge_boards WHERE challenge_id = NEW.id;
          INSERT INTO challenge_boards SELECT * FROM challenge_board_sums WHERE challenge_id = NEW.id;
        END;
      `),
  },
];

/**
 * How many riders each board of `<prefix>_boards` holds, kept by triggers, so a board's size is
 * one row read and not a walk over all its riders.
 */
function boardSizes(prefix: 'ranking' | 'challenge', keyTypes: Record<string, 'TEXT' | 'INTEGER'>) {
  const columns = Object.keys(keyTypes);
  const key = columns.join(', ');
  const match = (row: 'OLD') => columns.map((c) => `${c} = ${row}.${c}`).join(' AND ');
  return `
    CREATE TABLE ${prefix}_board_sizes (
      ${columns.map((c) => `${c} ${keyTypes[c]} NOT NULL`).join(', ')},
      riders INTEGER NOT NULL,
      PRIMARY KEY (${key})
    ) WITHOUT ROWID;
    INSERT INTO ${prefix}_board_sizes SELECT ${key}, COUNT(*) FROM ${prefix}_boards GROUP BY ${key};
    CREATE TRIGGER ${prefix}_board_grown AFTER INSERT ON ${prefix}_boards BEGIN
      INSERT INTO ${prefix}_board_sizes VALUES (${columns.map((c) => `NEW.${c}`).join(', ')}, 1)
      ON CONFLICT DO UPDATE SET riders = riders + 1;
    END;
    CREATE TRIGGER ${prefix}_board_shrunk AFTER DELETE ON ${prefix}_boards BEGIN
      UPDATE ${prefix}_board_sizes SET riders = riders - 1 WHERE ${match('OLD')};
    END;`;
}

/** Recomputes one rider's rows of the challenges whose period holds the `row` training. */
function challengeRefill(row: 'NEW' | 'OLD') {
  const holding = `SELECT id FROM challenges
    WHERE ${row}.started_at >= start_date AND ${row}.started_at < end_date || '~'`;
  return `
    DELETE FROM challenge_totals WHERE user_id = ${row}.user_id AND challenge_id IN (${holding});
    INSERT INTO challenge_totals SELECT * FROM challenge_sums
    WHERE user_id = ${row}.user_id AND challenge_id IN (${holding});`;
}
