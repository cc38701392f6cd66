import { FEED_KIND_ROUTE } from '../courses/feedKinds';
import type { Migration } from './migrations';

/**
 * Who may see the feed entry `entry` (a table name or alias), as the audience codes of
 * trainings: a training's entry follows the training (0 everyone, 1 signed-in users, 2
 * accepted followers, 99 the author alone, and any code not known is the author's alone); an
 * entry without a training is public; a course's entry waits with its course until that is
 * approved. The author always sees their own, which the feed decides apart.
 */
export function audienceOf(entry: string): string {
  return `CASE WHEN ${entry}.type_id = ${FEED_KIND_ROUTE} THEN
      CASE WHEN EXISTS (SELECT 1 FROM routes r WHERE r.feed_id = ${entry}.id AND r.status = 'approved')
        THEN 0 ELSE 99 END
    ELSE COALESCE((SELECT CASE COALESCE(t.privacy_show, 0) WHEN 0 THEN 0 WHEN 1 THEN 1 WHEN 2 THEN 2 ELSE 99 END
      FROM trainings t WHERE t.id = ${entry}.training_id), 0)
    END`;
}

const KEEP = (where: string) =>
  `UPDATE feed_items SET audience = ${audienceOf('feed_items')} WHERE ${where};`;

// Version 70: what the feed keeps so that a page costs the same at any size.
export const audienceMigrations: readonly Migration[] = [
  {
    version: 70,
    name: 'feed entries carry who may see them',
    // Deciding per entry through its training or course cost a look-up in a large table for
    // every entry walked, seen or not. Kept on the entry and in the indexes the lists walk
    // (newest first, with the ID that breaks ties), the decision is read from the index itself.
    up: (db) =>
      db.exec(`
        ALTER TABLE feed_items ADD COLUMN audience INTEGER NOT NULL DEFAULT 0;
        ${KEEP('1')}

        DROP INDEX feed_items_created;
        CREATE INDEX feed_items_created ON feed_items(type_id, created_at, id, audience, user_id);
        DROP INDEX feed_items_user_type;
        CREATE INDEX feed_items_user_type ON feed_items(user_id, type_id, created_at, id, audience);

        CREATE TRIGGER feed_audience_added AFTER INSERT ON feed_items BEGIN
          ${KEEP('id = NEW.id')}
        END;
        CREATE TRIGGER feed_audience_moved AFTER UPDATE OF type_id, training_id ON feed_items BEGIN
          ${KEEP('id = NEW.id')}
        END;
        CREATE TRIGGER feed_audience_training AFTER UPDATE OF privacy_show ON trainings BEGIN
          ${KEEP('training_id = NEW.id')}
        END;
        CREATE TRIGGER feed_audience_route_added AFTER INSERT ON routes WHEN NEW.feed_id IS NOT NULL BEGIN
          ${KEEP('id = NEW.feed_id')}
        END;
        CREATE TRIGGER feed_audience_route_changed AFTER UPDATE OF status, feed_id ON routes BEGIN
          ${KEEP('id IN (OLD.feed_id, NEW.feed_id)')}
        END;
        CREATE TRIGGER feed_audience_route_removed AFTER DELETE ON routes WHEN OLD.feed_id IS NOT NULL BEGIN
          ${KEEP('id = OLD.feed_id')}
        END;
      `),
  },
];
