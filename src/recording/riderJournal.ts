import type { JournalService } from '@/platform/journal/types';

import { keptJournalName, replayJournal, WORKOUT_JOURNAL } from './workoutJournal';

const isPrefix = (head: readonly string[], lines: readonly string[]) =>
  head.length <= lines.length && head.every((line, i) => line === lines[i]);

/** Copies a journal's lines under another name, replacing what that name held. */
async function copyJournal(journal: JournalService, to: string, lines: readonly string[]) {
  await journal.clear(to);
  await journal.append(to, lines);
}

/**
 * Makes the device's workout journal the signed-in rider's and returns its lines. A ride
 * another rider left unsaved is moved to that rider's own kept journal first, and the
 * rider's own kept ride, if any, is moved back in. Every move copies before it clears, so
 * an app ended halfway leaves the ride in two places, never in none; the next start finishes
 * the move. A journal without an owner (written before riders were told apart) stays for
 * whoever signs in, as does everything when the rider is unknown.
 */
export async function takeRidersJournal(journal: JournalService, rider: string | null): Promise<string[]> {
  let lines = await journal.read(WORKOUT_JOURNAL);
  if (rider === null) return lines;
  const replay = replayJournal(lines);
  if (replay?.owner != null && replay.owner !== rider) {
    await copyJournal(journal, keptJournalName(replay.owner), lines);
    await journal.clear(WORKOUT_JOURNAL);
    lines = [];
  }
  const ownName = keptJournalName(rider);
  const kept = await journal.read(ownName);
  if (kept.length === 0) return lines;
  if (!replayJournal(lines)) {
    if (replayJournal(kept)) {
      await copyJournal(journal, WORKOUT_JOURNAL, kept);
      lines = kept;
    }
    await journal.clear(ownName);
  } else if (isPrefix(kept, lines)) {
    // A move back that was cut short: the journal holds the kept ride already.
    await journal.clear(ownName);
  }
  // Otherwise the rider has a ride in the journal and an older one kept: the older one waits
  // for a start with the journal free, rather than being dropped.
  return lines;
}
