/*
 * Checks the journal in two parts: the pure functions that turn records into a workout and back,
 * and the writer that queues records for a fake journal. Most numbers of the first part come from
 * one shared ride, `rode`. Records returned by a restore are replayed after that ride, to show
 * that the journal and the restored timer agree.
 */
import { createFakeJournal } from '@/platform/journal/fake';

import { createJournalWriter } from './journalWriter';
import { fixAt } from './testing/fixes';
import {
  CONTINUE_WITHIN_MS,
  gapText,
  journalLine,
  journalOfSaved,
  type JournalRecord,
  replayJournal,
  restoreFromJournal,
} from './workoutJournal';

/**
 * Fixes and journal records share this zero point, so times below read as offsets from the start.
 */
const T0 = Date.parse(fixAt(0).timestamp);
const lines = (records: JournalRecord[]) => records.map(journalLine);
/**
 * By default each second moves the point 0.0001 degrees north, roughly 11 m, so fixes at different
 * seconds give a distance above zero.
 */
const fix = (second: number, latitude = 45 + second * 0.0001): JournalRecord => ({
  k: 'fix',
  at: T0 + second * 1000,
  p: fixAt(second, { latitude, longitude: 9 }),
});

// Start at 0, ride to 30 s, pause to 50 s, ride on; the journal's last word is at 70 s.
const rode: JournalRecord[] = [
  { k: 'run', at: T0 },
  fix(0),
  fix(30),
  { k: 'pause', at: T0 + 30_000 },
  { k: 'run', at: T0 + 50_000 },
  fix(51),
  { k: 'alive', at: T0 + 70_000 },
];

describe('workout journal', () => {
  test('replays the time ridden, the running stretch and the points; a torn or foreign line is passed over', () => {
    const replay = replayJournal([...lines(rode), '{"k":"fix","at":1,"p":{"coo', 'null', '{"k":"x","at":5}']);
    // Only the first stretch has ended, giving 30 s. The one begun at 50 s is still open, and the
    // `alive` record sets the last known moment.
    expect(replay).toMatchObject({
      startDate: T0,
      closedMs: 30_000,
      openSince: T0 + 50_000,
      lastAlive: T0 + 70_000,
    });
    expect(replay?.points).toHaveLength(3);
    expect(replayJournal([])).toBeNull();
    // A point without a `run` record gives no start date, hence no workout.
    expect(replayJournal(lines([fix(1)]))).toBeNull();
  });

  // The time ridden is the closed 30 s plus the 20 s from 50 s to 70 s, whatever the gap. The
  // limit itself still counts as soon; one millisecond more brings the ride back paused.
  test.each([
    ['soon after', 60_000, 'continued', true, 50_000],
    ['at the limit', CONTINUE_WITHIN_MS, 'continued', true, 50_000],
    ['too late', CONTINUE_WITHIN_MS + 1, 'pausedAfterClose', false, 50_000],
  ])('a running workout back %s', (_case, gap, outcome, running, ridden) => {
    const replay = replayJournal(lines(rode));
    if (!replay) throw new Error('no workout');
    const restored = restoreFromJournal(replay, T0 + 70_000 + gap);
    expect(restored).toMatchObject({ outcome, gapMs: gap, state: { running, totalTime: ridden } });
    expect(restored.statistics.distance).toBeGreaterThan(0);
    // Told to the journal, the gap reads as a pause there too.
    const again = replayJournal([...lines(rode), ...lines(restored.records)]);
    // The added `pause` at 70 s closes the open stretch, so 30 s + 20 s = 50 s. Only a continued
    // ride adds a `run` after it, which opens a new stretch at the moment of return.
    expect(again?.closedMs).toBe(ridden);
    expect(again?.openSince).toBe(running ? T0 + 70_000 + gap : null);
  });

  test('a paused workout comes back as it was, with nothing to tell the journal', () => {
    // This pause ends the second stretch after 22 s, so the total is 30 s + 22 s = 52 s, however
    // late the app returns.
    const replay = replayJournal(lines([...rode, { k: 'pause', at: T0 + 72_000 }]));
    if (!replay) throw new Error('no workout');
    const restored = restoreFromJournal(replay, T0 + 9_000_000);
    expect(restored).toMatchObject({
      outcome: 'paused',
      records: [],
      state: { running: false, totalTime: 52_000 },
    });
  });

  test('a workout of the older saved form becomes a journal with its time and points', () => {
    const points = [fixAt(0), fixAt(5)];
    // The stretch runs from T0 to a pause 42 s later, so the replay finds it closed and its length
    // equal to the saved time.
    const replay = replayJournal(lines(journalOfSaved(T0, 42_000, points)));
    expect(replay).toMatchObject({ startDate: T0, closedMs: 42_000, openSince: null, points });
  });

  // Each unit is rounded: 260 s is 4.33 minutes and reads as 4. From an hour on, the remaining
  // minutes are padded to two digits, so 65 minutes gives "05".
  test.each([
    [12_400, '12 s'],
    [60_000, '1 min'],
    [4 * 60_000 + 20_000, '4 min'],
    [65 * 60_000, '1 h 05 min'],
  ])('%i ms away read %s', (ms, text) => {
    expect(gapText(ms)).toBe(text);
  });
});

describe('journal writer', () => {
  test('records made while an append is under way go out together in the next one, in order', async () => {
    const journal = createFakeJournal();
    const writer = createJournalWriter(journal, 'w');
    const release = journal.holdWrites();
    writer.write({ k: 'run', at: 1 });
    // Lets the first append start with the `run` record alone, before the two fixes are queued
    // behind it.
    await Promise.resolve();
    writer.write(fix(1));
    writer.write(fix(2));
    release();
    await writer.settled();
    expect(journal.appends.map((append) => append.lines.length)).toEqual([1, 2]);
    expect(replayJournal(journal.entries().w)?.points).toHaveLength(2);
  });

  test('a failed append keeps its records for the next; a clear drops what was queued and stored', async () => {
    const journal = createFakeJournal();
    const writer = createJournalWriter(journal, 'w');
    journal.failWrites(1);
    writer.write({ k: 'run', at: 1 });
    await writer.settled();
    expect(journal.entries().w).toBeUndefined();
    writer.write(fix(1));
    await writer.settled();
    // Two lines prove that the `run` record from the failed append was stored along with the new
    // fix.
    expect(journal.entries().w).toHaveLength(2);
    writer.clear();
    writer.write({ k: 'run', at: 9 });
    await writer.settled();
    expect(journal.entries().w).toEqual([journalLine({ k: 'run', at: 9 })]);
  });

  test('when the task run alone fails, nothing later clears or adds to the journal it left', async () => {
    const journal = createFakeJournal();
    journal.seed('w', lines(rode));
    const writer = createJournalWriter(journal, 'w');
    // Left unawaited so that the clear and the write below are requested while the task is still
    // pending.
    const task = writer.exclusive(() => Promise.reject(new Error('store failed')));
    // A new workout started while the task ran.
    writer.clear();
    writer.write({ k: 'run', at: 9 });
    await expect(task).rejects.toThrow('store failed');
    await writer.settled();
    // The seeded ride is intact: neither the clear nor the new `run` record reached the store.
    expect(journal.entries().w).toEqual(lines(rode));
  });
});
