import defaults from './configDefaults.json';
import { manifestExtra } from './configSource';

export type PartnerSite = { name: string; lostPassword: string; contact: string };

/** Where positions come from: the phone or browser, or a GPX track played back (demos, journeys). */
export type LocationSource = 'device' | 'replay';

export type Settings = Omit<typeof defaults, 'partnerSites' | 'locationSource'> & {
  partnerSites: Record<string, PartnerSite>;
  locationSource: LocationSource;
};

// app.config.ts copies the defaults and any EXPO_PUBLIC_ overrides into `extra`; a bundle or test run
// without that manifest still gets the defaults.
function readSettings(): Settings {
  const extra = manifestExtra();
  const picked: Partial<Settings> = {};
  for (const key of Object.keys(defaults) as (keyof Settings)[]) {
    if (extra[key] !== undefined) (picked as Record<string, unknown>)[key] = extra[key];
  }
  return { ...(defaults as Settings), ...picked };
}

export const settings: Settings = readSettings();

let productionFlag = false;

/** Set once by the entry step of production builds; read by the transport. */
export function setProductionFlag(value: boolean): void {
  productionFlag = value;
  (globalThis as { __prod__?: boolean }).__prod__ = value;
}

export function isProduction(): boolean {
  return productionFlag;
}
