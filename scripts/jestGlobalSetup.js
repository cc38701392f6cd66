const { execFile } = require('node:child_process');
const { mkdtempSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const SEED_TEMPLATE_ENV = 'KORVALO_TEST_SEED_TEMPLATE';
const RUN_DIR_ENV = 'KORVALO_TEST_RUN_DIR';
// What the suites' local servers seed (startLocalServer's default).
const TEMPLATE_TRAININGS = 2;

/** Seeds the demo community once, in a process of its own, into the run's temp folder. */
function writeTemplate(rootDir, dir) {
  const file = join(dir, 'demo-template.sqlite');
  const script = join(rootDir, 'server', 'testing', 'writeSeedTemplate.ts');
  const tsx = require.resolve('tsx/cli');
  const args = [tsx, script, file, String(Date.now()), String(TEMPLATE_TRAININGS)];
  return new Promise((resolve) => {
    execFile(process.execPath, args, { env: process.env }, (error, stdout, stderr) => {
      if (error) {
        // The suites then seed on their own and show what fails.
        process.stderr.write(
          `The demo community template was not written; each suite seeds its own.\n${stderr}\n`,
        );
        resolve(undefined);
      } else resolve(stdout);
    });
  });
}

module.exports = async (globalConfig) => {
  // Every test run reads clocks in one zone, the local server's, as a phone in Italy would; tests
  // of other zones start their own processes with TZ set.
  process.env.TZ = 'Europe/Rome';
  const dir = mkdtempSync(join(tmpdir(), 'korvalo-jest-'));
  process.env[RUN_DIR_ENV] = dir;
  const template = await writeTemplate(globalConfig.rootDir, dir);
  if (template) process.env[SEED_TEMPLATE_ENV] = template;
};
