import type { CatalogueEntry, ServerRecord } from '@/api/catalogue';
import { pageArgs, reshapePage, totalCountOf } from '@/api/runners/listState';
import { getApiParams } from '@/api/runners/signedParams';
import type { Credentials, SessionData } from '@/api/session/types';
import { fetchAsync } from '@/api/transport';
import type { LocationFix } from '@/platform/location/types';

// Commands sent exactly as the phone sends them: the transport with the runners' own
// argument building (token and user in front, checksum on), and the catalogue's reshaping.

/** Demo accounts of the seeded community. */
export const demo = {
  anna: { username: 'anna@demo.korvalo', password: 'demo1234', AuthMethodID: 1 },
  bruno: { username: 'bruno@demo.korvalo', password: 'demo1234', AuthMethodID: 1 },
  chiara: { username: 'chiara@demo.korvalo', password: 'demo1234', AuthMethodID: 2 },
  elena: { username: 'elena@demo.korvalo', password: 'demo1234', AuthMethodID: 3 },
  franco: { username: 'franco@demo.korvalo', password: 'demo1234', AuthMethodID: 3 },
} as const satisfies Record<string, Credentials>;

/** The session's own "doLogin": the credentials as they are, unsigned; its answer is the session. */
export async function signIn(credentials: Credentials): Promise<SessionData> {
  const session = await fetchAsync<SessionData>({ command: 'doLogin', args: credentials });
  if (!session?.token) throw new Error(`${credentials.username} could not sign in: ${session?.errorMSG}`);
  return session;
}

/** A signed command as the one-shot runner sends it. */
export async function run<T = ServerRecord>(
  session: SessionData | null,
  command: string,
  args?: Record<string, unknown>,
): Promise<T> {
  const answer = await fetchAsync<T>({ command, ...getApiParams(session, args) });
  if (answer === null) throw new Error(`${command} brought no answer`);
  return answer;
}

export type Page<T> = { answer: ServerRecord; items: T[]; totalCount: number | undefined };

/** One page of a catalogue entry, asked for and reshaped as the paged list store does. */
export async function listPage<T = ServerRecord>(
  session: SessionData | null,
  entry: CatalogueEntry,
  params: Record<string, unknown> = {},
  page = 1,
): Promise<Page<T>> {
  const answer = await run(session, entry.command, pageArgs(entry, params, page));
  return { answer, items: reshapePage<T>(entry, answer), totalCount: totalCountOf(answer) };
}

/** The signed-in user's ID, as the runners send it. */
export const idOf = (session: SessionData) => session.user?.ID as number;

/** A server date-time text: YYYY-MM-DD HH:MM:SS. */
export const SERVER_DATE_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/** The fields every record naming a user carries. */
export const userShape = () => ({
  ID: expect.any(Number),
  USERNAME: expect.any(String),
  AVATAR: expect.any(String),
});

/** A ride as the location service records it: one fix every `stepSeconds`, heading north-east. */
export function recordedRide(
  fixes: number,
  start = { latitude: 45.6, longitude: 10.7, at: Date.parse('2026-05-02T06:30:00Z') },
  stepSeconds = 5,
): LocationFix[] {
  return Array.from({ length: fixes }, (_, i) => ({
    timestamp: new Date(start.at + i * stepSeconds * 1000).toISOString(),
    coords: {
      latitude: start.latitude + i * 0.0003,
      longitude: start.longitude + i * 0.0004,
      altitude: 80 + (i % 10) * 2,
      speed: 6.2,
      accuracy: 4,
    },
  }));
}
