/**
 * Append-only journals of text lines, kept on the device across restarts. An append costs
 * what it adds, whatever the journal already holds.
 */
export type JournalService = {
  /** Adds lines at the end of the named journal; resolves once they are stored. */
  append(name: string, lines: readonly string[]): Promise<void>;
  /** Every line of the journal, oldest first; an empty list when there is none. */
  read(name: string): Promise<string[]>;
  /** Removes the journal with all its lines. */
  clear(name: string): Promise<void>;
};
