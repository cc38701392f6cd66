/*
 * Runs the journal takeover against an in-memory fake: a case seeds named journals, lets a rider
 * sign in, then compares both the returned ride and everything left in storage. The rule under
 * test is that a ride stays with its owner and survives an interrupted move, so the contents after
 * the call matter as much as the lines returned.
 */
import { createFakeJournal } from '@/platform/journal/fake';

import { takeRidersJournal } from './riderJournal';
import { fixAt } from './testing/fixes';
import {
  journalLine,
  type JournalRecord,
  keptJournalName,
  replayJournal,
  WORKOUT_JOURNAL,
} from './workoutJournal';

const T0 = Date.parse(fixAt(0).timestamp);

/** A ride of `points` fixes, owned by `owner` (none: written before riders were told apart). */
function ride(owner: string | null, points: number, start = T0): string[] {
  // The owner record comes first when there is one. Only the record times shift with `start`; the
  // fixes inside are the same for any ride.
  const records: JournalRecord[] = [
    ...(owner === null ? [] : [{ k: 'owner', at: start, id: owner } as const]),
    { k: 'run', at: start },
    ...Array.from({ length: points }, (_, i): JournalRecord => ({ k: 'fix', at: start + i, p: fixAt(i) })),
    { k: 'pause', at: start + points },
  ];
  return records.map(journalLine);
}

const A = 'ann';
const B = 'ben';
const annRide = ride(A, 3);
/**
 * An hour later than Ann's ride, so the two journals differ in their lines as well as their owner.
 */
const benRide = ride(B, 2, T0 + 3_600_000);

type Stored = Record<string, string[]>;

describe('the workout journal belongs to its rider', () => {
  // Columns are the case, the journals before, the rider signing in, the number of points returned
  // and the journals afterwards. In the cut-short case the extra `alive` line makes the kept copy
  // a strict prefix of the journal, which marks it as a leftover. The older kept ride starts at
  // another time, is no prefix, and therefore stays.
  test.each<[string, Stored, string | null, number, Stored]>([
    [
      'the same rider comes back: the ride is theirs',
      { [WORKOUT_JOURNAL]: annRide },
      A,
      3,
      { [WORKOUT_JOURNAL]: annRide },
    ],
    [
      'another rider signs in: they start empty, the ride waits for its owner',
      { [WORKOUT_JOURNAL]: annRide },
      B,
      0,
      { [keptJournalName(A)]: annRide },
    ],
    [
      'the owner is back after another rider: the kept ride returns',
      { [keptJournalName(A)]: annRide },
      A,
      3,
      { [WORKOUT_JOURNAL]: annRide },
    ],
    [
      'a journal without an owner goes to whoever signs in first',
      { [WORKOUT_JOURNAL]: ride(null, 4) },
      B,
      4,
      { [WORKOUT_JOURNAL]: ride(null, 4) },
    ],
    [
      'the other rider recorded meanwhile: both rides are kept, each for its rider',
      { [WORKOUT_JOURNAL]: benRide, [keptJournalName(A)]: annRide },
      A,
      3,
      { [WORKOUT_JOURNAL]: annRide, [keptJournalName(B)]: benRide },
    ],
    [
      'a move back cut short by a kill: the copy left behind goes',
      {
        [WORKOUT_JOURNAL]: [...annRide, journalLine({ k: 'alive', at: T0 + 9 })],
        [keptJournalName(A)]: annRide,
      },
      A,
      3,
      { [WORKOUT_JOURNAL]: [...annRide, journalLine({ k: 'alive', at: T0 + 9 })] },
    ],
    [
      'a rider with a ride and an older one kept: neither is dropped',
      { [WORKOUT_JOURNAL]: ride(A, 1, T0 + 7_200_000), [keptJournalName(A)]: annRide },
      A,
      1,
      { [WORKOUT_JOURNAL]: ride(A, 1, T0 + 7_200_000), [keptJournalName(A)]: annRide },
    ],
    [
      'an unknown rider: the journal as it is',
      { [WORKOUT_JOURNAL]: annRide },
      null,
      3,
      { [WORKOUT_JOURNAL]: annRide },
    ],
  ])('%s', async (_case, stored, rider, points, after) => {
    const journal = createFakeJournal();
    Object.entries(stored).forEach(([name, lines]) => journal.seed(name, lines));
    const lines = await takeRidersJournal(journal, rider);
    // Replaying an empty journal gives no ride, which counts as 0 points.
    expect(replayJournal(lines)?.points.length ?? 0).toBe(points);
    // The whole storage is compared, so a journal that was cleared must be gone from the entries,
    // not listed as empty.
    expect(journal.entries()).toEqual(after);
  });

  test('a move ended halfway by a failed write leaves the ride where it was; the next start finishes it', async () => {
    const journal = createFakeJournal();
    journal.seed(WORKOUT_JOURNAL, annRide);
    // The failure hits while the ride is being copied to its owner's name, before the workout
    // journal is cleared, so the original lines are still there.
    journal.failWrites(1);
    await expect(takeRidersJournal(journal, B)).rejects.toThrow();
    expect(journal.entries()[WORKOUT_JOURNAL]).toEqual(annRide);

    // The retry clears the target name before appending, so a repeated move leaves Ann's ride
    // there once, not doubled.
    await expect(takeRidersJournal(journal, B)).resolves.toEqual([]);
    expect(journal.entries()).toEqual({ [keptJournalName(A)]: annRide });
  });
});
