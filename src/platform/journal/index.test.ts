/*
 * Runs the phone's journal against an in-memory replacement for expo-file-system. The mocked File
 * and Directory classes keep no contents of their own: they look everything up by address in one
 * shared disk object, so the tests can inspect the raw file text, plant a damaged file or make
 * writes fail. That disk is reset before each test.
 */
import { journal } from './index';

// The documents folder as a map of file addresses to contents; a write can be made to fail.
const mockDisk = { files: new Map<string, string>(), folders: new Set<string>(), failWrites: false };

// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names start with "mock". The disk is touched inside methods, not while the factory runs, so it
// is initialised by then.
jest.mock('expo-file-system', () => {
  type MockParent = { uri: string };
  class Directory {
    uri: string;
    constructor(parent: MockParent, name: string) {
      this.uri = `${parent.uri}/${name}`;
    }
    get exists() {
      return mockDisk.folders.has(this.uri);
    }
    create() {
      mockDisk.folders.add(this.uri);
    }
  }
  class File {
    uri: string;
    constructor(parent: MockParent, name: string) {
      // Makes append prove its order: the folder has to be created before a File inside it is
      // built.
      if (!mockDisk.folders.has(parent.uri)) throw new Error(`no folder ${parent.uri}`);
      this.uri = `${parent.uri}/${name}`;
    }
    get exists() {
      return mockDisk.files.has(this.uri);
    }
    create() {
      // A second append to the same journal would fail here if it did not check for the file
      // first.
      if (this.exists) throw new Error('file exists');
      mockDisk.files.set(this.uri, '');
    }
    write(content: string, options?: { append?: boolean }) {
      if (mockDisk.failWrites) throw new Error('no space left on device');
      mockDisk.files.set(this.uri, (options?.append ? (mockDisk.files.get(this.uri) ?? '') : '') + content);
    }
    async text() {
      return mockDisk.files.get(this.uri) ?? '';
    }
    delete() {
      mockDisk.files.delete(this.uri);
    }
  }
  return { Directory, File, Paths: { document: { uri: 'file:///documents' } } };
});

beforeEach(() => {
  mockDisk.files.clear();
  mockDisk.folders = new Set(['file:///documents']);
  mockDisk.failWrites = false;
});

describe('journals on the phone', () => {
  it('appends lines at the end of one file per journal and reads them back oldest first', async () => {
    await journal.append('location-log', ['one', 'two']);
    // An empty batch must leave the file alone. Joining no lines and adding the newline would
    // write a blank line, which read filters out, so only the check of the raw text below would
    // show it.
    await journal.append('location-log', []);
    await journal.append('location-log', ['three']);
    await journal.append('other', ['elsewhere']);
    expect(await journal.read('location-log')).toEqual(['one', 'two', 'three']);
    expect(await journal.read('other')).toEqual(['elsewhere']);
    expect(await journal.read('never written')).toEqual([]);
    expect(mockDisk.files.get('file:///documents/journals/location-log.jsonl')).toBe('one\ntwo\nthree\n');
  });

  it('keeps a journal named like a path inside its folder', async () => {
    await journal.append('../../secrets', ['x']);
    // encodeURIComponent leaves the dots but turns each slash into %2F, so the name stays a single
    // file name.
    expect([...mockDisk.files.keys()]).toEqual(['file:///documents/journals/..%2F..%2Fsecrets.jsonl']);
    expect(await journal.read('../../secrets')).toEqual(['x']);
  });

  it('clears a journal so the next append starts afresh', async () => {
    await journal.append('location-log', ['old']);
    await journal.clear('location-log');
    await journal.clear('never written');
    expect(await journal.read('location-log')).toEqual([]);
    await journal.append('location-log', ['new']);
    expect(await journal.read('location-log')).toEqual(['new']);
  });

  it('hands back the line a kill cut short, for the reader to skip', async () => {
    await journal.append('location-log', ['{"a":1}']);
    mockDisk.files.set('file:///documents/journals/location-log.jsonl', '{"a":1}\n{"b":');
    expect(await journal.read('location-log')).toEqual(['{"a":1}', '{"b":']);
  });

  it('rejects an append the device cannot store and keeps the lines stored before', async () => {
    await journal.append('location-log', ['kept']);
    mockDisk.failWrites = true;
    // The mocked write throws before it changes the map, and the async append turns that into a
    // rejection.
    await expect(journal.append('location-log', ['lost'])).rejects.toThrow('no space left on device');
    mockDisk.failWrites = false;
    expect(await journal.read('location-log')).toEqual(['kept']);
  });
});
