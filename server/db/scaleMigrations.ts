import type { Migration } from './migrations';

// Versions 20 to 29: what keeps every command cheap on a community of thousands of riders.
// Append only, like every migration.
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
];
