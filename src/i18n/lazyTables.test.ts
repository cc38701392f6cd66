import type { TableName, TranslationTable } from './types';

// The web's loaders, counted: each table is mockFetched on its own, and a failed fetch may be retried.
const mockFetched: TableName[] = [];
const mockFailing = new Set<TableName>();
jest.mock('./tableLoaders', () => {
  const web = jest.requireActual<typeof import('./tableLoaders.web')>('./tableLoaders.web');
  const counted = Object.fromEntries(
    (Object.keys(web.tableLoaders) as TableName[]).map((name) => [
      name,
      (): Promise<{ default: TranslationTable }> => {
        mockFetched.push(name);
        return mockFailing.has(name) ? Promise.reject(new Error('offline')) : web.tableLoaders[name]();
      },
    ]),
  );
  return { startTables: web.startTables, tableLoaders: counted };
});

type I18n = typeof import('./index');
type Testing = typeof import('@/platform/testing');
// A fresh module per test (no table loaded yet), with the fake platform its own registry reads.
function freshI18n(): { i18n: I18n; fake: ReturnType<Testing['fakePlatform']> } {
  let i18n: I18n | undefined;
  let testing: Testing | undefined;
  jest.isolateModules(() => {
    testing = jest.requireActual<Testing>('@/platform/testing');
    testing.installFakePlatform();
    i18n = jest.requireActual<I18n>('./index');
  });
  return { i18n: i18n!, fake: testing!.fakePlatform() };
}

beforeEach(() => {
  mockFetched.length = 0;
  mockFailing.clear();
});

describe('language tables fetched on their own', () => {
  test.each([
    ['German phone', 'de-AT', null, 'de', 'Speichern'],
    ['stored Italian on a German phone', 'de-DE', 'it-IT', 'it', 'Salva'],
    ['French phone: the English table', 'fr-FR', null, 'en', 'Save'],
  ])('%s: only its table before the first screen', async (_, phone, stored, table, save) => {
    const { i18n, fake } = freshI18n();
    fake.device.setLocale(phone);
    if (stored !== null) fake.keyValue.seed({ [i18n.userLocaleKey]: stored });

    await i18n.initI18n();
    expect(mockFetched).toEqual([table]);
    expect(i18n.tx('Save')).toBe(save);
  });

  test('after the first screen: every table, English first; a switch then shows its texts at once', async () => {
    const { i18n, fake } = freshI18n();
    fake.device.setLocale('it-IT');
    await i18n.initI18n();
    // Until English is in, the text Italian leaves to it shows as its key, never as a crash.
    expect(i18n.tx('GPS low message')).toBe('GPS low message');

    await i18n.loadAllTables();
    expect(mockFetched).toEqual(['it', 'en', 'de']);
    expect(i18n.tx('GPS low message')).toBe('The GPS signal is low. Do you want to start anyway?');
    i18n.setLocale('de-DE');
    expect(i18n.tx('Cancel')).toBe('Abbrechen');
    expect(mockFetched).toEqual(['it', 'en', 'de']);
  });

  test('a table that could not be fetched is fetched again by the start-up that needs it', async () => {
    const { i18n, fake } = freshI18n();
    fake.device.setLocale('de-DE');
    mockFailing.add('de');
    // The first screen still comes, its texts as keys.
    await i18n.initI18n();
    expect(i18n.areTextsReady()).toBe(true);
    expect(i18n.tx('Cancel')).toBe('Cancel');

    mockFailing.clear();
    await i18n.initI18n();
    expect(i18n.tx('Cancel')).toBe('Abbrechen');
    expect(mockFetched).toEqual(['de', 'de']);
  });
});
