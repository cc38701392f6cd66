import type { Migration } from './migrations';

// Versions 71 to 74: what course and place lists keep so that a map of hundreds costs little.
export const listMigrations: readonly Migration[] = [
  {
    version: 71,
    name: 'courses and places keep their numbers as lists write them',
    // SQLite writes a REAL otherwise than JavaScript does (15 digits, "313.0"), so the parts of
    // a list record made of stored decimals are kept as JavaScript wrote them, beside the row.
    // A change of those columns clears its text; the server writes it again after its own
    // changes and, when a database opens, for rows other tools wrote (`keepNumbers`).
    up: (db) =>
      db.exec(`
        ALTER TABLE routes ADD COLUMN kept_km_json TEXT;
        ALTER TABLE routes ADD COLUMN kept_position_json TEXT;
        CREATE INDEX routes_unkept ON routes(id) WHERE kept_km_json IS NULL OR kept_position_json IS NULL;
        CREATE TRIGGER routes_km_changed AFTER UPDATE OF km, height_difference ON routes
          WHEN NEW.km IS NOT OLD.km OR NEW.height_difference IS NOT OLD.height_difference BEGIN
          UPDATE routes SET kept_km_json = NULL WHERE id = NEW.id;
        END;
        CREATE TRIGGER routes_start_moved AFTER UPDATE OF start_lat, start_lon ON routes
          WHEN NEW.start_lat IS NOT OLD.start_lat OR NEW.start_lon IS NOT OLD.start_lon BEGIN
          UPDATE routes SET kept_position_json = NULL WHERE id = NEW.id;
        END;

        ALTER TABLE pois ADD COLUMN kept_position_json TEXT;
        CREATE INDEX pois_unkept ON pois(id) WHERE kept_position_json IS NULL;
        CREATE TRIGGER pois_position_moved AFTER UPDATE OF lat, lon ON pois
          WHEN NEW.lat IS NOT OLD.lat OR NEW.lon IS NOT OLD.lon BEGIN
          UPDATE pois SET kept_position_json = NULL WHERE id = NEW.id;
        END;
      `),
  },
];
