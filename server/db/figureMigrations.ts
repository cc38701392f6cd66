import type { Migration } from './migrations';

// Versions 60 to 64: the figures the app shows beside the lists.
export const figureMigrations: readonly Migration[] = [
  {
    version: 60,
    name: 'track previews of trainings',
    // The small map on a feed card, thinned once per training and viewer kind: the whole track for
    // its owner ('' zone), the track without the owner's home zone for others (the zone it was cut
    // for, so a moved zone is cut again). A track never changes once uploaded.
    up: (db) =>
      db.exec(`
        CREATE TABLE training_previews (
          training_id INTEGER NOT NULL REFERENCES trainings(id) ON DELETE CASCADE,
          zone TEXT NOT NULL,
          line TEXT NOT NULL,
          PRIMARY KEY (training_id, zone)
        ) WITHOUT ROWID;
      `),
  },
];
