import type { Migration } from './migrations';

export const languageMigrations: readonly Migration[] = [
  {
    version: 40,
    name: 'notifications keep what they say, to be written in the reader language',
    // The kind of text and its user-given parts, so a list is written in the language the
    // recipient reads now, not the one of the day it was made. Older rows keep their texts.
    up: (db) =>
      db.exec(`
        ALTER TABLE notifications ADD COLUMN template TEXT;
        ALTER TABLE notifications ADD COLUMN params TEXT;
      `),
  },
];
