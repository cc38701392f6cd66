// Runs every benchmark (or those named on the command line) and prints ratios against their baselines.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { DEFAULT_LARGE_FILE, ensureLargeCommunity } from './largeCommunity';

async function main() {
  const args = process.argv.slice(2);
  // --large (or --large=<file>): the benchmarks that measure at real size use that database,
  // built first when missing.
  const large = args.find((a) => a === '--large' || a.startsWith('--large='));
  if (large) {
    process.env.KORVALO_LARGE_DB = await ensureLargeCommunity(large.split('=')[1] || DEFAULT_LARGE_FILE);
  }
  const wanted = args.filter((a) => !a.startsWith('--'));
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
    .sort();
  let misses = 0;
  for (const file of files) {
    console.log(`\n# ${file}`);
    const mod = (await import(path.join(__dirname, file))) as { run: () => boolean | Promise<boolean> };
    if (!(await mod.run())) misses++;
  }
  console.log(`\n${files.length - misses} of ${files.length} benchmarks met their goals`);
}

void main();
