/*
 * Runs the log over a fake journal to check what survives a restart, how both stores stay bounded,
 * and that journal failures stay out of the caller's way. A restart is played by creating a second
 * log over the same journal.
 */
import { createFakeJournal } from '../journal/fake';
import { createRingLog } from './ringLog';

const at = (ms: number) => () => Date.UTC(2024, 4, 1, 8, 0, 0) + ms;
/**
 * Journal appends are queued behind promises after write returns; waiting for a timer lets that
 * queue run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('location log kept on the device', () => {
  test('a new run reads the lines of the one before, newest first, after its own', async () => {
    const journal = createFakeJournal();
    const first = createRingLog(5, at(0), { journal, name: 'log' });
    first.write('start');
    first.write('fix 45.1,9.1');
    await settle();

    // The page crashed: a new log over the same journal.
    const second = createRingLog(5, at(60_000), { journal, name: 'log' });
    second.write('restart');
    await second.loaded();
    // The first 25 characters are the ISO time (24) and a space. `restart` was written before
    // loading finished, yet the earlier lines are still placed behind it.
    expect(second.read(10).map((line) => line.slice(25))).toEqual(['restart', 'fix 45.1,9.1', 'start']);
  });

  test('stays bounded: the log shows the newest lines, the journal is cut back', async () => {
    const journal = createFakeJournal();
    const log = createRingLog(3, at(0), { journal, name: 'log' });
    for (let i = 1; i <= 20; i += 1) log.write(`line ${i}`);
    await settle();
    expect(log.read(10).map((line) => line.slice(25))).toEqual(['line 20', 'line 19', 'line 18']);
    // With capacity 3 the journal is cut back to 3 entries whenever it reaches 6, so it ends below
    // that bound.
    expect(journal.entries().log.length).toBeLessThanOrEqual(6);
    const reopened = createRingLog(3, at(0), { journal, name: 'log' });
    await reopened.loaded();
    expect(reopened.read(1)[0]).toContain('line 20');
  });

  test('an unreadable or failing journal leaves a log that works in memory', async () => {
    const journal = createFakeJournal();
    journal.failWrites(5);
    const log = createRingLog(3, at(0), { journal, name: 'log' });
    log.write('still here');
    await settle();
    expect(log.read(1)[0]).toContain('still here');
  });
});
