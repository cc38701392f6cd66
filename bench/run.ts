// Runs every benchmark (or those named on the command line) and prints ratios against their baselines.
import { readdirSync } from 'node:fs';
import path from 'node:path';

async function main() {
  const wanted = process.argv.slice(2);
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
