import { Directory, File, Paths } from 'expo-file-system';

import type { JournalService } from './types';

// One file of lines per journal in the app's documents, which the system never clears.
const folder = () => new Directory(Paths.document, 'journals');
const fileOf = (name: string) => new File(folder(), `${encodeURIComponent(name)}.jsonl`);

/** Journals as appended files: a write adds its lines at the end and never rewrites the file. */
export const journal: JournalService = {
  async append(name, lines) {
    if (lines.length === 0) return;
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const file = fileOf(name);
    if (!file.exists) file.create();
    file.write(`${lines.join('\n')}\n`, { append: true });
  },
  async read(name) {
    const file = fileOf(name);
    if (!file.exists) return [];
    // A line cut short by a kill mid-write is the last one; readers skip what does not parse.
    return (await file.text()).split('\n').filter((line) => line !== '');
  },
  async clear(name) {
    const file = fileOf(name);
    if (file.exists) file.delete();
  },
};
