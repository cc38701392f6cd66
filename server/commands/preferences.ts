/*
 * Stores one preference of the signed-in user after checking it against a table of accepted
 * values. The table decides both which names exist and what each may hold, so a new preference
 * needs only an entry there. Values are compared and kept as text.
 */
import { refusal } from '../api/answers';
import { text } from './args';
import { defineCommand } from './registry';

const AUDIENCE = ['0', '1', '2', '99'];
const AUDIENCE_WITHOUT_EVERYONE = ['1', '2', '99'];
const ON_OFF = ['0', '1'];
const ON_ASK_OFF = ['0', '1', '2'];

/** The preferences a user sets one by one, with the codes each accepts. */
export const PREFERENCE_VALUES: Readonly<Record<string, readonly string[] | RegExp>> = {
  PRIVACY_DEFAULT_SHOW_TRAINING: AUDIENCE,
  PRIVACY_DEFAULT_SHOW_FEED: AUDIENCE_WITHOUT_EVERYONE,
  PRIVACY_DEFAULT_INCLUDE_IN_SECTORS: ON_OFF,
  PRIVACY_DEFAULT_INCLUDE_IN_RANKS: ON_OFF,
  PRIVACY_SHOW_STATS: AUDIENCE,
  PRIVACY_SHOW_EQUIPMENT: AUDIENCE,
  PRIVACY_ALLOW_FOLLOWING: ON_ASK_OFF,
  // The app's language part ("it", "en", "de"); other languages are kept for a later app.
  LOCALE: /^[a-z]{2,3}$/,
};

export const editUserPreference = defineCommand({
  name: 'editUserPreference',
  session: 'required',
  args: {
    preferenceID: text({ trim: true, min: 1, max: 64 }),
    // Codes arrive as texts or numbers.
    preferenceValue: {
      // Only numbers are converted, so 2 becomes '2'; other types go to the text reader unchanged.
      read: (value, name) =>
        text({ trim: true, max: 16 }).read(typeof value === 'number' ? String(value) : value, name),
    },
  },
  run: ({ store, user }, { preferenceID, preferenceValue }) => {
    // Looks at own keys only. A plain lookup of '__proto__' would find the inherited object and
    // not undefined, and so pass as a known preference.
    const accepted = Object.hasOwn(PREFERENCE_VALUES, preferenceID)
      ? PREFERENCE_VALUES[preferenceID]
      : undefined;
    if (accepted === undefined) {
      return refusal(
        preferenceID.startsWith('SAFEZONE_')
          ? 'The home zone is set with setHomeZone'
          : `Unknown preference ${preferenceID.replace(/[^A-Z_]/g, '')}`,
      );
    }
    // A list needs an exact match and a pattern must fit the whole text: 'de' passes for LOCALE,
    // 'de-DE' does not.
    const isValid =
      accepted instanceof RegExp ? accepted.test(preferenceValue) : accepted.includes(preferenceValue);
    if (!isValid)
      return refusal(`Value ${preferenceValue.replace(/[^0-9a-z]/g, '')} is not allowed for ${preferenceID}`);
    store.preferences.set(user.id, preferenceID, preferenceValue);
    return { isError: false, executed: true, PREFERENCE: { ID: preferenceID, VALUE: preferenceValue } };
  },
});

export const preferenceCommands = [editUserPreference];
