import type { LoginStore } from '@/api/session/loginStore';
import type { SessionData } from '@/api/session/types';
import type { LocalServer } from '@/api/testing/serverHttp';
import { fixedLoginStore } from '@/api/testing/sessionWrapper';

import { writeGpx } from '../../../server/gpx/writeGpx';
import { send } from '../../../server/testing/client';

export type DemoLogin = { username: string; methodId: number };

export const anna: DemoLogin = { username: 'anna@demo.korvalo', methodId: 1 };
export const bruno: DemoLogin = { username: 'bruno@demo.korvalo', methodId: 1 };

/** A login store holding a real session of the local server, as after the user signed in. */
export async function signedInStore(server: LocalServer, who: DemoLogin = anna): Promise<LoginStore> {
  const answer = await send(server.app, 'doLogin', {
    username: who.username,
    password: 'demo1234',
    AuthMethodID: who.methodId,
  });
  if (answer.isError || typeof answer.token !== 'string')
    throw new Error(`sign-in refused: ${String(answer.errorMSG)}`);
  return fixedLoginStore(answer as SessionData);
}

/** A signed command straight to the server, as another phone would send it. */
export async function asUser(
  server: LocalServer,
  store: LoginStore,
  command: string,
  args: Record<string, unknown> = {},
) {
  return send(server.app, command, { token: store.data?.token, userID: store.data?.user?.ID, ...args });
}

/** A ride leaving from (lat, lon) north-east and back, one point a minute. */
export function rideFrom(lat: number, lon: number, startMs = Date.parse('2026-05-20T08:00:00')) {
  return [0, 1, 2, 3, 4, 5, 6, 7, 8, 7, 6, 5, 4, 3, 2, 1, 0].map((step, i) => ({
    lat: lat + step * 0.002,
    lon: lon + step * 0.002,
    ele: 70 + step * 5,
    time: startMs + i * 60_000,
  }));
}

// The server takes the same file sent twice for one workout: each default ride starts an hour later.
let defaultRides = 0;

/** Uploads a training for the session's user; answers its feed entry ID and training ID. */
export async function uploadTraining(
  server: LocalServer,
  store: LoginStore,
  points: ReturnType<typeof rideFrom> = rideFrom(
    45.9,
    10.9,
    Date.parse('2026-05-20T08:00:00') + ++defaultRides * 3_600_000,
  ),
  args: Record<string, unknown> = {},
): Promise<{ feedId: number; trainingId: number }> {
  const answer = await asUser(server, store, 'addTraining', {
    trainingName: 'Giro di prova',
    trainingTypeID: 1,
    GPXData: writeGpx(points),
    ...args,
  });
  if (answer.isError) throw new Error(`upload refused: ${String(answer.errorMSG)}`);
  return { feedId: Number(answer.FEED_ID), trainingId: Number(answer.TRAINING_ID) };
}
