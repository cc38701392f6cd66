import { hashPassword } from '../auth/passwords';
import type { Store } from '../db/statements';
import type { Audience } from '../privacy/visibility';
import { insertAccount } from '../services/accounts';
import { createTraining } from '../services/trainings';
import { hourOfDay, toServerDateTime } from '../time';
import { seedCommunity } from './community';
import { seedCourses } from './courses';
import { demoFollows, demoPassword, demoUsers } from './demoUsers';
import { createRandom } from './random';
import { generateRide } from './tracks';

export type SeedOptions = {
  now: number;
  /** How many demo trainings to create. */
  trainings: number;
  password?: string;
};

const SEEDED_KEY = 'demo_seeded_at';
// Trainings get IDs of their own range, so a client that mixes up feed and training IDs shows it.
export const FIRST_DEMO_TRAINING_ID = 7001;
const DAY_MS = 86_400_000;

// Audience of the n-th training, cycling: mostly public, some of each other kind.
const AUDIENCES: readonly Audience[] = [0, 0, 1, 0, 2, 99, 0, 1, 0, 2, 0, 99];

const DESCRIPTIONS = [
  '<p>Bella uscita tra le colline moreniche, vento leggero da sud.</p>',
  '<p>Giro tranquillo con sosta caffè. <b>Strade poco trafficate</b>.</p>',
  '<p>Ripetute sulle salite di Solferino, gambe pesanti nel finale.</p>',
  '',
  '<p>Uscita di gruppo, media alta in pianura.</p>',
];

/** Fills an empty database with the demo community, all or nothing; does nothing the second time. */
export async function seedDemo(store: Store, options: SeedOptions): Promise<boolean> {
  if (store.meta.get(SEEDED_KEY)) return false;
  const password = options.password ?? demoPassword();
  const hashes = await Promise.all(demoUsers.map(() => hashPassword(password)));
  const since = options.now - 400 * DAY_MS;

  store.transaction(() => {
    const ids = new Map<string, number>();
    const bikes = new Map<string, number[]>();
    demoUsers.forEach((user, i) => {
      const result = insertAccount(
        store,
        {
          methodId: user.methodId,
          username: user.username,
          email: user.email,
          passwordHash: hashes[i],
          preferences: user.preferences,
        },
        since,
      );
      if (!result.isOk) throw new Error(`Demo user ${user.username} could not be created: ${result.reason}`);
      ids.set(user.username, result.userId);
      // The stored Garmin token is a stand-in; no real link exists.
      if (user.isGarminLinked) store.users.setGarminToken(result.userId, `demo-garmin-${user.username}`);
      bikes.set(
        user.username,
        user.bikes.map((name, b) =>
          store.equipment.insert({
            user_id: result.userId,
            name,
            type_id: 1,
            created_at: toServerDateTime(since + b * DAY_MS),
          }),
        ),
      );
    });
    const idOf = (username: string) => ids.get(username) as number;

    for (const [follower, followed, state] of demoFollows) {
      store.follows.set({
        follower_id: idOf(follower),
        followed_id: idOf(followed),
        state,
        requested_at: toServerDateTime(since + 30 * DAY_MS),
      });
    }

    const today = hourOfDay(options.now, 0);
    for (let n = 0; n < options.trainings; n++) {
      const user = demoUsers[n % demoUsers.length];
      const random = createRandom(1_000 + n);
      const daysAgo = 1 + Math.floor((n * 60) / Math.max(1, options.trainings)) + random.int(0, 1);
      const startTime = today - daysAgo * DAY_MS + random.range(7, 11) * 3_600_000;
      const ride = generateRide(1_000 + n, { startTime, startPlace: user.home });
      const userBikes = bikes.get(user.username) ?? [];
      createTraining(
        store,
        {
          id: n === 0 ? FIRST_DEMO_TRAINING_ID : undefined,
          userId: idOf(user.username),
          name: ride.title,
          description: DESCRIPTIONS[n % DESCRIPTIONS.length],
          equipmentId: userBikes.length > 0 ? random.pick(userBikes) : null,
          privacyShow: AUDIENCES[n % AUDIENCES.length],
          privacyShowInRanks: n % 7 === 3 ? 0 : 1,
          gpxDesc: `Percorso: ${ride.route.map((p) => p.name).join(' → ')}`,
          samples: ride.points,
        },
        options.now,
      );
    }
    // Half again as many rides in the current month, so the monthly rankings have something to rank.
    seedCommunity(store, options.now, Math.round(options.trainings * 1.5));
    seedCourses(store, options.now);
    store.meta.set(SEEDED_KEY, new Date(options.now).toISOString());
  });
  return true;
}
