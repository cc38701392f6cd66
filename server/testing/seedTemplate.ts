// The demo community is seeded once per test run into a template file; every suite that starts a
// seeded server works on its own copy instead of seeding again (scrypt hashes and a few hundred
// rides are most of a server's start-up).
import { copyFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { buildServer, contextOf } from '../app';
import type { Env } from '../config';
import { demoPassword } from '../seed/demoUsers';
import { serverTimeZone, toServerDateTime } from '../time';

/** Where the test run's global set-up tells its suites about the template. */
export const SEED_TEMPLATE_ENV = 'KORVALO_TEST_SEED_TEMPLATE';

export type SeedTemplate = {
  file: string;
  /** The clock the seed ran at. */
  seededAt: number;
  trainings: number;
  /** What else shapes the seed: the server's zone and the demo password. */
  zone: string;
  password: string;
};

// A copy stands in for a seed of its own only while the seed's day-based parts (today's rides,
// the month's rides, challenge dates) come out the same; past this the suite seeds itself.
const MAX_TEMPLATE_AGE_MS = 3_600_000;

/** Seeds the demo community at `seededAt` into `file`, a self-contained database file. */
export async function writeSeedTemplate(
  file: string,
  seededAt: number,
  trainings: number,
): Promise<SeedTemplate> {
  const app = buildServer({
    dbFile: file,
    webDir: '/nonexistent',
    processes: 1,
    seedTrainings: trainings,
    now: () => seededAt,
  });
  await app.ready();
  // Everything into the main file, so a plain copy of it is the whole database.
  contextOf(app).db.pragma('journal_mode = DELETE');
  await app.close();
  return { file, seededAt, trainings, zone: serverTimeZone(), password: demoPassword() };
}

/** The run's template, if a server seeded now with `trainings` rides would hold the same community. */
export function seedTemplateFor(now: number, trainings: number, env: Env = process.env): SeedTemplate | null {
  const text = env[SEED_TEMPLATE_ENV];
  if (!text) return null;
  const template = JSON.parse(text) as SeedTemplate;
  const age = now - template.seededAt;
  const isSameSeed =
    template.trainings === trainings &&
    template.zone === serverTimeZone() &&
    template.password === demoPassword(env) &&
    age >= 0 &&
    age < MAX_TEMPLATE_AGE_MS &&
    toServerDateTime(now).slice(0, 10) === toServerDateTime(template.seededAt).slice(0, 10);
  return isSameSeed ? template : null;
}

let copies = 0;

/** A copy of the template beside it for one server; `remove` deletes it with its journal files. */
export function copyOfTemplate(template: SeedTemplate): { file: string; remove: () => void } {
  copies += 1;
  const file = join(dirname(template.file), `suite-${process.pid}-${copies}.sqlite`);
  copyFileSync(template.file, file);
  const remove = () => {
    for (const suffix of ['', '-journal', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  };
  return { file, remove };
}
