import { performance } from 'node:perf_hooks';

import { sanitizeHtml } from '../server/html/sanitizeHtml';

// The cleaner on descriptions of unclosed tags, sizes doubling from 25 KB to 800 KB: time per
// KB at the largest size against the smallest shows whether its work grows faster than its input.

const GOAL = 1.5;
const UNITS = ['<a', '<a ', '</a', '<b>', '<a x=y '];

function perKb(unit: string, kb: number): number {
  const text = unit.repeat(Math.ceil((kb * 1024) / unit.length));
  const samples: number[] = [];
  for (let i = 0; i < 5; i++) {
    const start = performance.now();
    sanitizeHtml(text, { allowImages: true });
    samples.push((performance.now() - start) / kb);
  }
  return samples.sort((a, b) => a - b)[2];
}

export function run(): boolean {
  let isOk = true;
  for (const unit of UNITS) {
    perKb(unit, 25);
    const row = [25, 50, 100, 200, 400, 800].map((kb) => perKb(unit, kb));
    const ratio = row[row.length - 1] / row[0];
    const ok = ratio <= GOAL;
    isOk &&= ok;
    console.log(
      `${ok ? 'ok  ' : 'MISS'} cleaner on ${JSON.stringify(unit)} repeated: ${ratio.toFixed(2)}x the time per KB at 800 KB vs 25 KB ` +
        `(goal <= ${GOAL}x; ms/KB ${row.map((x) => x.toFixed(4)).join(' ')})`,
    );
  }
  return isOk;
}
