/*
 * Times pieces of work in milliseconds and sets one, the subject, against another, the baseline.
 * The comparing functions warm both sides up, then alternate them and collect one sample per side
 * and run; the medians give a ratio, which the goal turns into a verdict and a printed line
 * starting with ok or MISS. Nothing is thrown on a miss: the caller gets the verdict back and
 * decides what to do with it. No state outlives a call, and an error thrown by the timed work
 * passes straight to the caller.
 */
import { performance } from 'node:perf_hooks';

export type Timing = { median: number; min: number; runs: number };

/** Median wall time of `fn` in milliseconds over `runs` runs after `warmup` unmeasured ones. */
export function time(fn: () => unknown, runs = 30, warmup = 5): Timing {
  for (let i = 0; i < warmup; i++) fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  // With an even count this takes the upper of the two middle samples: 30 runs read index 15, the
  // 16th smallest. At least one run is needed, or both values are undefined.
  return { median: samples[Math.floor(samples.length / 2)], min: samples[0], runs };
}

/**
 * Times subject and baseline interleaved, so that both see the same machine state, and prints
 * the ratio subject / baseline against the goal.
 */
export function compare(
  name: string,
  subject: () => unknown,
  baseline: () => unknown,
  goal: { atMost?: number; atLeastFaster?: number },
  runs = 30,
): { ratio: number; ok: boolean } {
  const s: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < 5; i++) {
    subject();
    baseline();
  }
  for (let i = 0; i < runs; i++) {
    let t = performance.now();
    subject();
    s.push(performance.now() - t);
    t = performance.now();
    baseline();
    b.push(performance.now() - t);
  }
  const med = (xs: number[]) => xs.sort((x, y) => x - y)[Math.floor(xs.length / 2)];
  const sm = med(s);
  const bm = med(b);
  const ratio = sm / bm;
  // atMost wins when both goals are given. atLeastFaster is checked on the inverse: a ratio of
  // 0.005 is 200 times faster and meets a goal of 100.
  const ok =
    goal.atMost !== undefined
      ? ratio <= goal.atMost
      : goal.atLeastFaster !== undefined
        ? 1 / ratio >= goal.atLeastFaster
        : true;
  const goalText =
    goal.atMost !== undefined
      ? `goal <= ${goal.atMost}x`
      : goal.atLeastFaster !== undefined
        ? `goal >= ${goal.atLeastFaster}x faster`
        : 'for scale, no goal';
  console.log(
    `${ok ? 'ok  ' : 'MISS'} ${name}: ${ratio.toFixed(3)}x baseline (${goalText}; subject ${sm.toFixed(3)} ms, baseline ${bm.toFixed(3)} ms, median of ${runs})`,
  );
  return { ratio, ok };
}

/** As `compare`, for work that answers a promise: each run is awaited before the next starts. */
export async function compareAsync(
  name: string,
  subject: () => Promise<unknown>,
  baseline: () => unknown,
  goal: { atMost?: number; atLeastFaster?: number },
  runs = 30,
): Promise<{ ratio: number; ok: boolean }> {
  const s: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < 5; i++) {
    await subject();
    // The baseline may answer a plain value; it is awaited all the same, so both sides pay for an
    // await.
    await baseline();
  }
  for (let i = 0; i < runs; i++) {
    let t = performance.now();
    await subject();
    s.push(performance.now() - t);
    t = performance.now();
    await baseline();
    b.push(performance.now() - t);
  }
  const med = (xs: number[]) => xs.sort((x, y) => x - y)[Math.floor(xs.length / 2)];
  const sm = med(s);
  const bm = med(b);
  const ratio = sm / bm;
  const ok =
    goal.atMost !== undefined
      ? ratio <= goal.atMost
      : goal.atLeastFaster !== undefined
        ? 1 / ratio >= goal.atLeastFaster
        : true;
  const goalText =
    goal.atMost !== undefined
      ? `goal <= ${goal.atMost}x`
      : goal.atLeastFaster !== undefined
        ? `goal >= ${goal.atLeastFaster}x faster`
        : 'for scale, no goal';
  console.log(
    `${ok ? 'ok  ' : 'MISS'} ${name}: ${ratio.toFixed(3)}x baseline (${goalText}; subject ${sm.toFixed(3)} ms, baseline ${bm.toFixed(3)} ms, median of ${runs})`,
  );
  return { ratio, ok };
}
