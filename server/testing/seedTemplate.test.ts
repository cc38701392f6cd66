/*
 * Tests the shared seed template from two sides. The first suite writes a real template into a
 * temporary directory, copies it and compares the copy, table by table, with a server that seeded
 * itself at the same clock. The second never opens a database: it feeds seedTemplateFor made-up
 * descriptions through an environment object and checks when a template is accepted.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { buildServer, contextOf } from '../app';
import type { Db } from '../db/database';
import { serverTimeZone } from '../time';
import {
  copyOfTemplate,
  SEED_TEMPLATE_ENV,
  type SeedTemplate,
  seedTemplateFor,
  writeSeedTemplate,
} from './seedTemplate';

/**
 * 18:30 in the default Europe/Rome zone, so an hour's shift stays within the same day there.
 */
const SEEDED_AT = Date.parse('2026-05-20T16:30:00Z');
const HOUR = 3_600_000;

// What no two seeds share: password salts, course track and picture IDs (random, so they cannot be
// guessed), and when the migrations ran.
const RANDOM = new Set(['password_hash', 'tracklog_id', 'applied_at']);

/** Every row of every table, with what is random in each seed left out. */
function contents(db: Db) {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
    name: string;
  }[];
  return Object.fromEntries(
    tables.map(({ name }) => {
      // Row IDs are masked in tracklogs alone; in other tables they must match between the two
      // seeds.
      const isRandom = (key: string) => RANDOM.has(key) || (name === 'tracklogs' && key === 'id');
      const rows = db.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[];
      // The replacement works on the row's JSON text, so it also reaches 32-digit hex IDs embedded
      // in longer values.
      const kept = rows.map((row) =>
        JSON.stringify(Object.entries(row).filter(([key]) => !isRandom(key))).replace(
          /\b[0-9a-f]{32}\b/g,
          'picture',
        ),
      );
      // The SELECT has no ORDER BY, so rows are sorted to make the comparison independent of their
      // order.
      return [name, kept.sort()];
    }),
  );
}

describe('the seeded template', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'seed-template-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('holds, copied, what a server seeding itself at the same clock holds', async () => {
    const template = await writeSeedTemplate(join(dir, 'template.sqlite'), SEEDED_AT, 2);
    const own = buildServer({
      dbFile: ':memory:',
      webDir: '/nonexistent',
      seedTrainings: 2,
      now: () => SEEDED_AT,
    });
    await own.ready();
    const copy = copyOfTemplate(template);
    const copied = new Database(copy.file, { readonly: true });
    try {
      expect(contents(copied)).toEqual(contents(contextOf(own).db));
      // Two empty databases would compare equal too, so this proves that rides were seeded, beyond
      // the 2 asked for.
      expect(
        (copied.prepare('SELECT COUNT(*) AS n FROM trainings').get() as { n: number }).n,
      ).toBeGreaterThan(2);
    } finally {
      copied.close();
      await own.close();
    }
    copy.remove();
    // The journal was folded in: the template is one file, and a removed copy leaves nothing.
    expect(readdirSync(dir)).toEqual(['template.sqlite']);
  });
});

describe('which suites the template serves', () => {
  // The file need not exist, since seedTemplateFor compares the description without touching the
  // file. The password has to equal what demoPassword gives for an environment that sets none, or
  // the accepted cases would fail.
  const template: SeedTemplate = {
    file: '/tmp/none.sqlite',
    seededAt: SEEDED_AT,
    trainings: 2,
    zone: serverTimeZone(),
    password: 'demo1234',
  };
  const env = { [SEED_TEMPLATE_ENV]: JSON.stringify(template) };
  test.each([
    ['a suite starting at once', 0, 2, env, true],
    ['a suite starting 50 minutes on', 50 * 60_000, 2, env, true],
    ['a suite seeding another number of rides', 0, 12, env, false],
    ['a suite past an hour on', HOUR + 1, 2, env, false],
    ['a clock before the seed', -1, 2, env, false],
    ['another demo password', 0, 2, { ...env, KORVALO_DEMO_PASSWORD: 'other' }, false],
    ['a run without the global set-up', 0, 2, {}, false],
  ])('%s', (_, offset, trainings, environment, isServed) => {
    expect(seedTemplateFor(SEEDED_AT + offset, trainings, environment) !== null).toBe(isServed);
  });

  it('is not taken across midnight even within the hour', () => {
    // 21:50 UTC is 23:50 in Europe/Rome in May: five minutes on is 23:55 of the same day, fifteen
    // minutes on is 00:05 of the next, and the seed's day-based rides would differ.
    const lateEvening = { ...template, seededAt: Date.parse('2026-05-20T21:50:00Z') };
    const lateEnv = { [SEED_TEMPLATE_ENV]: JSON.stringify(lateEvening) };
    expect(seedTemplateFor(lateEvening.seededAt + 5 * 60_000, 2, lateEnv)).not.toBeNull();
    expect(seedTemplateFor(lateEvening.seededAt + 15 * 60_000, 2, lateEnv)).toBeNull();
  });
});
