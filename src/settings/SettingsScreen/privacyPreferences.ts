/*
 * Holds the table behind the privacy settings and the functions that read and write a preference
 * in the session. The table becomes display items with translated texts, while the current value
 * is looked up separately by the row's id in user.PREFERENCES.ITEMS. Codes travel as text
 * throughout: the reader, the command arguments and the writer all produce strings, so a value
 * compares equal whichever way it came. The writer mutates the session it is given and announces
 * nothing, so its caller has to trigger a redraw.
 */
import type { SessionData } from '@/api/session/types';
import { tx } from '@/i18n';

import { type PreferenceItem, preferenceValues } from '../preferences';

type ValueMap = Readonly<Record<string, string>>;

/**
 * Maps are built by functions so that tx runs when the items are made, not when the module loads
 * and the language may not be set yet. The keys are the codes stored for the preference;
 * integer-like keys enumerate in ascending order, so 99 comes last wherever it is written.
 */
const audienceWithEveryone = (): ValueMap => ({
  0: tx('Everyone'),
  1: tx('Registered users'),
  2: tx('Users who follow me'),
  99: tx('Only me'),
});

/**
 * The same codes minus 0, so a code keeps its meaning across both audience maps: 2 is followers in
 * either.
 */
const audienceWithoutEveryone = (): ValueMap => ({
  1: tx('Registered users'),
  2: tx('Users who follow me'),
  99: tx('Only me'),
});

const onOff = (): ValueMap => ({ 0: tx('Disable'), 1: tx('Enable') });

const onAskOff = (): ValueMap => ({ 0: tx('Disable'), 1: tx('Enable'), 2: tx('Ask for confirmation') });

/**
 * title and subtitle are translation keys, not display text. A row has either keys, for a choice
 * made from values, or page, for a screen to open.
 */
type Row = {
  id: string;
  title: string;
  subtitle: string;
  icon: string;
  keys?: () => ValueMap;
  page?: string;
};

// Rows that only lead to another screen carry no values.
const rows: readonly Row[] = [
  {
    id: 'SYNC_WITH_GARMIN',
    title: 'SyncWithGarmin',
    subtitle: 'SyncWithGarminSub',
    icon: 'sync',
    page: 'SyncWithGarmin',
  },
  {
    id: 'PRIVACY_DEFAULT_SHOW_TRAINING',
    title: 'Trainings',
    subtitle: 'ThoseWorkout',
    icon: 'directions-bike',
    keys: audienceWithEveryone,
  },
  {
    id: 'PRIVACY_DEFAULT_SHOW_FEED',
    title: 'Comments',
    subtitle: 'Comments to posts',
    icon: 'chat-bubble-outline',
    keys: audienceWithoutEveryone,
  },
  {
    id: 'PRIVACY_DEFAULT_INCLUDE_IN_SECTORS',
    title: 'Public sectors',
    subtitle: 'Include training public sectors',
    icon: 'public',
    keys: onOff,
  },
  {
    id: 'PRIVACY_DEFAULT_INCLUDE_IN_RANKS',
    title: 'Ranking',
    subtitle: 'Include training ranking',
    icon: 'star-outline',
    keys: onOff,
  },
  {
    id: 'PRIVACY_SHOW_STATS',
    title: 'Statistics',
    subtitle: 'Show my stats',
    icon: 'insert-chart-outlined',
    keys: audienceWithEveryone,
  },
  {
    id: 'PRIVACY_SHOW_EQUIPMENT',
    title: 'Equipment',
    subtitle: 'Show my equipment',
    icon: 'pedal-bike',
    keys: audienceWithEveryone,
  },
  {
    id: 'PRIVACY_ALLOW_FOLLOWING',
    title: 'Followers',
    subtitle: 'Allow users to follow me',
    icon: 'supervised-user-circle',
    keys: onAskOff,
  },
  {
    id: 'PRIVACY_DELETE_ACCOUNT',
    title: 'AccountManagement',
    subtitle: 'Request account deletion',
    icon: 'face',
    page: 'AccountManagement',
  },
  {
    id: 'LIST_USER_EQUIPMENT',
    title: 'EditUserEquipment',
    subtitle: 'EditUserEquipment',
    icon: 'pedal-bike',
    page: 'ListUserEquipment',
  },
  { id: 'HOME_ZONE', title: 'HomeZone', subtitle: 'HomeZoneSub', icon: 'home', page: 'HomeZone' },
  { id: 'LANGUAGE', title: 'Language', subtitle: 'LanguageSub', icon: 'flag', page: 'ListLanguage' },
];

/** The rows of the settings screen, texts in the active language. */
export function privacyItems(): PreferenceItem[] {
  return rows.map(({ id, title, subtitle, icon, keys, page }) => {
    // A row without keys gets an empty map, so consumers can read keys and values without checking
    // for undefined.
    const values = keys ? keys() : {};
    return {
      id,
      title: tx(title),
      subtitle: tx(subtitle),
      icon,
      keys: values,
      values: preferenceValues(values),
      ...(page ? { page } : {}),
    };
  });
}

/**
 * VALUE is unknown because the stored code may be a number or text; the index type lets an entry's
 * other fields survive a write.
 */
type PreferenceEntries = Record<string, { VALUE?: unknown } & Record<string, unknown>>;

function entriesOf(data: SessionData | null | undefined): PreferenceEntries | undefined {
  return data?.user?.PREFERENCES?.ITEMS;
}

/** The user's code for a preference, as text; a preference the server never set reads "0". */
export function preferenceValue(data: SessionData | null | undefined, id: string): string {
  // The lookup tolerates a gap at each level: no session, no user, no preferences or no entry all
  // yield undefined.
  const value = entriesOf(data)?.[id]?.VALUE;
  // Only undefined, null and empty text fall back to "0". A plain truthiness test is not needed
  // for a numeric 0, which String turns into "0" as well; 99 becomes "99".
  return value === undefined || value === null || value === '' ? '0' : String(value);
}

export type PreferenceArgs = { preferenceID: string; preferenceValue: string };

export function preferenceArgs(id: string, code: string): PreferenceArgs {
  return { preferenceID: id, preferenceValue: String(code) };
}

/**
 * Puts an accepted code into the session's user record (in place: not a new session), creating
 * the entry when the server had none, so every reader shows the new value without a new sign-in.
 */
export function writePreferenceValue(
  data: SessionData | null | undefined,
  args: Record<string, unknown>,
): void {
  const user = data?.user;
  const id = args.preferenceID;
  // Without a user there is nowhere to store the code, and a non-string id could create a stray
  // key, so both leave the session untouched.
  if (!user || typeof id !== 'string') return;
  // The assignments attach the new objects to the user itself; a local default such as a bare
  // empty object would be written to and then lost.
  const preferences = (user.PREFERENCES ??= {});
  const items = (preferences.ITEMS ??= {});
  const value = String(args.preferenceValue);
  const entry = items[id];
  // Updating the entry keeps its other fields. With no usable object there, a fresh one holding
  // only VALUE takes its place.
  if (entry && typeof entry === 'object') entry.VALUE = value;
  else items[id] = { VALUE: value };
}

/** The title of the logout question; offline it warns that signing in again needs the network. */
export function logoutQuestion(isOnline: boolean): string {
  return tx(isOnline ? 'Confirm logout' : 'Confirm logout no connection');
}
