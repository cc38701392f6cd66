import { createIndexedDbJournal } from './indexedDbJournal';
import type { JournalService } from './types';

// Without IndexedDB (a locked-down browser) nothing survives the page: the journal says so by
// keeping nothing, and the workout lives as long as the page.
const keepsNothing: JournalService = {
  append: async () => undefined,
  read: async () => [],
  clear: async () => undefined,
};

export const journal: JournalService =
  typeof indexedDB !== 'undefined' ? createIndexedDbJournal(indexedDB) : keepsNothing;
