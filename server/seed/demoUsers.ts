import type { Env } from '../config';
import type { FollowState } from '../db/follows';

export type DemoUser = {
  username: string;
  email: string;
  methodId: number;
  preferences?: Readonly<Record<string, string>>;
  bikes: readonly string[];
  isGarminLinked?: boolean;
  /** Village the user's rides start from, when they always leave from home. */
  home?: string;
};

/** The demo accounts' shared password: a setting, printed at start so testers can sign in. */
export function demoPassword(env: Env = process.env): string {
  return env.KORVALO_DEMO_PASSWORD || 'demo1234';
}

export const demoUsers: readonly DemoUser[] = [
  {
    username: 'anna',
    email: 'anna@demo.korvalo',
    methodId: 1,
    bikes: ['Bianchi Specialissima', 'Gravel Orbea Terra'],
  },
  {
    username: 'bruno',
    email: 'bruno@demo.korvalo',
    methodId: 1,
    bikes: ['Pinarello Dogma'],
    // Bruno lives in Desenzano: others never see the start and end of his rides.
    preferences: { SAFEZONE_LAT: '45.4713', SAFEZONE_LON: '10.5376' },
    home: 'Desenzano del Garda',
  },
  {
    username: 'chiara',
    email: 'chiara@demo.korvalo',
    methodId: 2,
    bikes: ['Cannondale SuperSix'],
    preferences: { PRIVACY_DEFAULT_SHOW_TRAINING: '2', LOCALE: 'en' },
  },
  { username: 'davide', email: 'davide@demo.korvalo', methodId: 2, bikes: [], preferences: { LOCALE: 'de' } },
  {
    username: 'elena',
    email: 'elena@demo.korvalo',
    methodId: 3,
    bikes: ['Cervélo Caledonia'],
    preferences: { PRIVACY_ALLOW_FOLLOWING: '1' },
  },
  {
    username: 'franco',
    email: 'franco@demo.korvalo',
    methodId: 3,
    bikes: ['Colnago C68'],
    isGarminLinked: true,
  },
];

/** follower, followed, state */
export const demoFollows: readonly (readonly [string, string, FollowState])[] = [
  ['anna', 'bruno', 1],
  ['bruno', 'anna', 1],
  ['chiara', 'anna', 1],
  ['davide', 'anna', 2],
  ['elena', 'chiara', 1],
  ['franco', 'bruno', 999],
  ['anna', 'elena', 1],
  ['bruno', 'chiara', 2],
  ['davide', 'elena', 1],
  ['anna', 'chiara', 1],
];
