// Server-side settings that are not per-deployment options. The partner community
// sites are the login methods; their IDs are what clients send as AuthMethodID.

export type PartnerSite = {
  id: number;
  name: string;
  siteUrl: string;
  lostPasswordUrl: string;
};

export const defaultPartnerSites: readonly PartnerSite[] = [
  {
    id: 1,
    name: 'Pedalalpina',
    siteUrl: 'https://www.pedalalpina.example/',
    lostPasswordUrl: 'https://www.pedalalpina.example/password-dimenticata',
  },
  {
    id: 2,
    name: 'Ruote del Benaco',
    siteUrl: 'https://ruotedelbenaco.example/',
    lostPasswordUrl: 'https://ruotedelbenaco.example/account/recupero-password',
  },
  {
    id: 3,
    name: 'Sentieri in Sella',
    siteUrl: 'https://www.sentieriinsella.example/',
    lostPasswordUrl: 'https://www.sentieriinsella.example/lost-password',
  },
];

/** Preference values a new account starts with; codes are texts, as clients compare them as texts. */
export const defaultPreferences: Readonly<Record<string, string>> = {
  PRIVACY_DEFAULT_SHOW_TRAINING: '0',
  PRIVACY_DEFAULT_SHOW_FEED: '1',
  PRIVACY_DEFAULT_INCLUDE_IN_SECTORS: '1',
  PRIVACY_DEFAULT_INCLUDE_IN_RANKS: '1',
  PRIVACY_SHOW_STATS: '0',
  PRIVACY_SHOW_EQUIPMENT: '0',
  PRIVACY_ALLOW_FOLLOWING: '2',
  LOCALE: 'it',
  SAFEZONE_LAT: '',
  SAFEZONE_LON: '',
};
