/*
 * Runs set-up against a fake phone and key-value store, then checks the locale it settles on and
 * the texts that follow from it. The active locale lives in the imported module, so it carries
 * over between tests until initI18n sets it again from the phone. That is why the fake is arranged
 * before set-up starts.
 */
import { fakePlatform } from '@/platform/testing';

import { areTextsReady, getLanguage, getLocale, initI18n, setLocale, tx, userLocaleKey } from './index';

describe('translation set-up', () => {
  test.each([
    ['French phone, nothing stored: English', 'fr-FR', null, 'fr-FR', 'Save'],
    ['Austrian German phone: German', 'de-AT', null, 'de-AT', 'Speichern'],
    ['stored en-EN on an Italian phone: English', 'it-IT', 'en-EN', 'en-EN', 'Save'],
    ['stored it-IT on a German phone: Italian', 'de-DE', 'it-IT', 'it-IT', 'Salva'],
    ['empty stored value: the phone', 'de-CH', '', 'de-CH', 'Speichern'],
  ])('%s', async (_, phone, stored, locale, saveText) => {
    const fake = fakePlatform();
    fake.device.setLocale(phone);
    if (stored !== null) fake.keyValue.seed({ [userLocaleKey]: stored });

    await expect(initI18n()).resolves.toBe(locale);
    expect(areTextsReady()).toBe(true);
    expect(getLocale()).toBe(locale);
    expect(tx('Save')).toBe(saveText);
  });

  test('the stored choice is read as plain text', async () => {
    fakePlatform().keyValue.seed({ [userLocaleKey]: 'it-IT' });
    await initI18n();
    expect(getLanguage()).toBe('it');
  });

  test('a failed read of the stored choice leaves the phone locale', async () => {
    const fake = fakePlatform();
    fake.device.setLocale('de-AT');
    fake.keyValue.seed({ [userLocaleKey]: 'it-IT' });
    fake.keyValue.failNextRead();

    // The failed read leaves the stored value null inside initI18n, so chooseLocale gets de-AT and
    // null and returns de-AT.
    await expect(initI18n()).resolves.toBe('de-AT');
    expect(tx('Cancel')).toBe('Abbrechen');
  });

  test('a language picked while the stored value is being read is kept', async () => {
    const fake = fakePlatform();
    fake.keyValue.seed({ [userLocaleKey]: 'de-DE' });
    // Not awaited, so set-up pauses at the store read with its switch count already noted. The
    // setLocale below raises that count, and the de-DE read afterwards is dropped.
    const starting = initI18n();
    setLocale('it-IT');
    await starting;
    expect(getLocale()).toBe('it-IT');
  });
});

describe('tx in the active locale', () => {
  beforeEach(async () => {
    fakePlatform().device.setLocale('it-IT');
    await initI18n();
  });

  test('Italian shows the GPS warning and the month names in English', () => {
    // This text comes from the English table because the Italian one lacks the key, while Month5
    // is held in English by the Italian table itself.
    expect(tx('GPS low message')).toBe('The GPS signal is low. Do you want to start anyway?');
    expect(tx('Month5')).toBe('May');
    expect(tx('Cancel')).toBe('Annulla');
  });

  test('setLocale switches texts and the language part at once', () => {
    setLocale('de-DE');
    expect(getLanguage()).toBe('de');
    expect(tx('Month5')).toBe('Mai');
    setLocale('en-EN');
    expect(getLanguage()).toBe('en');
    expect(tx('Cancel')).toBe('Cancel');
  });

  test('a blank tag does not change the locale', () => {
    // Trimming leaves nothing, so setLocale returns before it touches the locale or the switch
    // count.
    setLocale('  ');
    expect(getLocale()).toBe('it-IT');
  });

  test('an unknown key shows as itself', () => {
    expect(tx('NoSuchKey')).toBe('NoSuchKey');
  });
});
