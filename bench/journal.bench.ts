import { appendFileSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import type { JournalService } from '@/platform/journal/types';
import type { LocationFix } from '@/platform/location/types';
import { createJournalWriter } from '@/recording/journalWriter';
import { initialRecording, recordingStep } from '@/recording/track';
import { replayJournal, WORKOUT_JOURNAL } from '@/recording/workoutJournal';

import { compare } from './harness';

const RIDE = 6 * 3600;
const START = Date.UTC(2026, 5, 1, 5, 0, 0);
// How the running workout used to be kept: the whole saved form rewritten every 15 s.
const OLD_SAVE_EVERY_S = 15;

function ride(count: number): LocationFix[] {
  let seed = 20260601;
  const random = () => {
    seed = (seed * 48271) % 2147483647;
    return seed / 2147483647;
  };
  let [latitude, longitude, altitude, heading] = [45.4642, 9.19, 120, random() * 2 * Math.PI];
  const out: LocationFix[] = [];
  for (let i = 0; i < count; i++) {
    heading += (random() - 0.5) * 0.3;
    const metres = 4 + random() * 6;
    latitude += (Math.cos(heading) * metres) / 111_320;
    longitude += (Math.sin(heading) * metres) / 78_000;
    altitude += (random() - 0.5) * 0.8;
    out.push({
      timestamp: new Date(START + 1000 + i * 1000).toISOString(),
      coords: {
        latitude,
        longitude,
        altitude,
        speed: metres,
        accuracy: 3 + random() * 12,
        heading: (heading * 180) / Math.PI,
        altitudeAccuracy: 4,
      },
      isMocked: false,
    });
  }
  return out;
}

/** The phone's variant in spirit: one appended file per journal, on the real disk. */
function fileJournal(dir: string): JournalService & { bytes(name: string): number } {
  const file = (name: string) => join(dir, `${name}.jsonl`);
  return {
    async append(name, lines) {
      appendFileSync(file(name), `${lines.join('\n')}\n`);
    },
    read: async (name) => readFileSync(file(name), 'utf8').split('\n').filter(Boolean),
    async clear(name) {
      rmSync(file(name), { force: true });
    },
    bytes: (name) => statSync(file(name)).size,
  };
}

export async function run(): Promise<boolean> {
  const fixes = ride(RIDE);
  const dir = mkdtempSync(join(tmpdir(), 'journal-bench-'));
  try {
    const journal = fileJournal(dir);
    const writer = createJournalWriter(journal, WORKOUT_JOURNAL);
    let state = recordingStep(initialRecording, { type: 'recording', value: true }).state;
    state = recordingStep(state, { type: 'timerRunning', value: true, at: START }).state;
    writer.write({ k: 'run', at: START });
    // Each fix as the store hears it; the time of each write the main thread does is kept.
    const writeMs: number[] = [];
    for (const fix of fixes) {
      const step = recordingStep(state, { type: 'position', fix });
      state = step.state;
      if (!step.added) continue;
      // The record's text and its append to the file, both on the one thread; one fix a
      // second, so each append is done before the next fix comes.
      const t = performance.now();
      writer.write({ k: 'fix', at: Date.parse(fix.timestamp), p: step.added });
      await writer.settled();
      writeMs.push(performance.now() - t);
    }
    const end = START + (RIDE + 1) * 1000;
    writer.write({ k: 'pause', at: end });
    await writer.settled();

    const track = state.track;
    const replay = replayJournal(await journal.read(WORKOUT_JOURNAL));
    if (!replay || replay.points.length !== track.length || replay.closedMs !== end - START) {
      throw new Error('the journal does not give the ride back');
    }
    const trackBytes = Buffer.byteLength(JSON.stringify(track));
    const journalBytes = journal.bytes(WORKOUT_JOURNAL);
    // The old saves: the track up to each 15 s mark, about 350 bytes of timer and statistics each.
    const prefix: number[] = [0];
    for (const fix of track)
      prefix.push(prefix[prefix.length - 1] + Buffer.byteLength(JSON.stringify(fix)) + 1);
    let oldBytes = 0;
    for (let s = OLD_SAVE_EVERY_S; s <= RIDE; s += OLD_SAVE_EVERY_S) oldBytes += prefix[s] + 350;
    const ratio = journalBytes / trackBytes;
    const isBytesOk = ratio <= 1.5;
    console.log(
      `${isBytesOk ? 'ok  ' : 'MISS'} bytes written over a 6-hour ride at 1 fix/s: journal ${(journalBytes / 1e6).toFixed(2)} MB = ${ratio.toFixed(3)}x the final track's ${(trackBytes / 1e6).toFixed(2)} MB (goal <= 1.5x); rewriting every ${OLD_SAVE_EVERY_S} s wrote ${(oldBytes / 1e9).toFixed(2)} GB = ${(oldBytes / trackBytes).toFixed(0)}x`,
    );

    const sorted = [...writeMs].sort((a, b) => a - b);
    const longest = sorted[sorted.length - 1];
    const p99 = sorted[Math.floor(sorted.length * 0.99)];
    const isLongestOk = longest <= 5;
    console.log(
      `${isLongestOk ? 'ok  ' : 'MISS'} longest single journal write on the main thread over the ride: ${longest.toFixed(3)} ms (p99 ${p99.toFixed(3)} ms; goal <= 5 ms)`,
    );

    // At the end of the ride: one append against what the old save did, the whole track as text.
    const last = track[track.length - 1];
    const append = compare(
      `one append at the end of a ${RIDE}-fix ride vs JSON.stringify of the whole track`,
      () => journal.append('bench-end', [JSON.stringify({ k: 'fix', at: end, p: last })]),
      () => JSON.stringify(track),
      { atLeastFaster: 100 },
      20,
    );
    return isBytesOk && isLongestOk && append.ok;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
