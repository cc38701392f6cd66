/*
 * Gives an already populated demo database a month of social life. seedCommunity turns usernames
 * into ids, adds rides, then hangs likes, comments and notifications on the stored trainings; the
 * challenges stand apart. The steps read rows back through the shared store, so order counts:
 * rides come before the steps that use their ids, and marking notifications as read comes after
 * the steps that write them. Dates are worked out from the passed now or from stored rows, and
 * random choices come from numbered generators.
 */
import type { Store } from '../db/statements';
import type { TrainingRow, TrainingWithFeedRow } from '../db/trainings';
import { sanitizeHtml } from '../html/sanitizeHtml';
import type { Audience } from '../privacy/visibility';
import {
  notifyComment,
  notifyFollow,
  notifyFollowAccepted,
  notifyFollowersOfTraining,
  notifyLike,
  notifyPoints,
} from '../push/notifications';
import { monthRange } from '../records/rankings';
import { createTraining } from '../services/trainings';
import { fromServerDateTime, hourOfDay, serverTimeZone, toServerDateTime } from '../time';
import { challengeBanner } from './challengeImages';
import { demoFollows, demoUsers } from './demoUsers';
import { places } from './places';
import { createRandom } from './random';
import { generateRide } from './tracks';

// The lively part of the demo community, added after the accounts and the first
// trainings: rides of the current month (so the rankings have something to rank),
// likes, comments, notifications, equipment details and challenges.

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** Users who also ride from a home zone, besides the ones the account list gives one. */
const EXTRA_HOMES: Readonly<Record<string, string>> = {
  chiara: 'Peschiera del Garda',
  elena: 'Solferino',
};

/**
 * Indexed by ride number modulo nine, so repeating a value sets its share: five rides in nine get
 * 0, two get 1, one gets 2 and one gets 99. Rides with 99 send no notices in
 * addContentNotifications.
 */
const MONTH_AUDIENCES: readonly Audience[] = [0, 0, 1, 0, 2, 0, 99, 0, 1];

const RIDE_NOTES = [
  '<p>Uscita del mattino, aria fresca e <b>lago calmo</b>.</p>',
  '<p>Salite brevi ma cattive, poi pianura fino a casa.</p>',
  '<p>Giro lungo con gli amici del sabato &#128692;</p>',
  '<p>Recupero attivo, ritmo tranquillo.</p>',
  '',
];

const COMMENTS = [
  '<p>Bel giro! &#128079;</p>',
  '<p>Che media, complimenti</p>',
  '<p>La prossima volta vengo anch&#39;io &#128512;</p>',
  '<p>Quella salita dopo Solferino è sempre dura</p>',
  '<p>Dove vi siete fermati per il caffè?</p>',
  '<p>Strada bellissima in questa stagione &#127774;</p>',
  '<p>Grande! &#128170;</p>',
];

const EQUIPMENT_TYPES: readonly [RegExp, number][] = [
  [/gravel/i, 3],
  [/mtb|mountain/i, 2],
];

const timeOf = (text: string) => fromServerDateTime(text);

function describeEquipment(store: Store) {
  for (const user of demoUsers) {
    const row = store.users.byUsernameAnyMethod(user.username);
    if (!row) continue;
    for (const item of store.equipment.forUser(row.id)) {
      // The first word becomes the manufacturer and the rest the model, after dropping a leading
      // category word: "Gravel Alfa Uno 2" gives "Alfa" and "Uno 2". A one-word name fills both
      // fields. The type is still tested on the full name, since the prefix is what marks it.
      const words = item.name.replace(/^Gravel /, '').split(' ');
      store.equipment.update({
        id: item.id,
        name: item.name,
        type_id: EQUIPMENT_TYPES.find(([pattern]) => pattern.test(item.name))?.[1] ?? 1,
        manufacturer: words[0],
        model: words.slice(1).join(' ') || words[0],
        updated_at: item.updated_at,
      });
    }
  }
}

function setHomes(store: Store, idOf: (username: string) => number) {
  for (const [username, village] of Object.entries(EXTRA_HOMES)) {
    const place = places.find((p) => p.name === village);
    if (!place) continue;
    store.preferences.set(idOf(username), 'SAFEZONE_LAT', String(place.lat));
    store.preferences.set(idOf(username), 'SAFEZONE_LON', String(place.lon));
  }
}

/**
 * The account list wins over EXTRA_HOMES, and undefined means no home. It reads the constants
 * rather than the stored preferences, so it does not depend on setHomes.
 */
const homeOf = (username: string) =>
  demoUsers.find((u) => u.username === username)?.home ?? EXTRA_HOMES[username];

/** Morning rides between the first of the month and now; early in a month some fall in the last days before it. */
function addMonthRides(store: Store, now: number, count: number, idOf: (username: string) => number) {
  const monthStart = timeOf(monthRange(now).from);
  // Counts the days begun so far: at noon on the 10th, 9.5 days have passed, which gives 9 + 1 =
  // 10.
  const days = Math.max(1, Math.floor((now - monthStart) / DAY_MS) + 1);
  const created: number[] = [];
  for (let k = 0; k < count; k++) {
    // Steps through the users five at a time. As long as the list length is not a multiple of
    // five, everybody gets a turn before anyone repeats; six users would come in the order 0, 5,
    // 4, 3, 2, 1.
    const user = demoUsers[(k * 5) % demoUsers.length];
    const random = createRandom(2_000 + k);
    // Spreads the rides evenly over the days begun: with 20 rides in 10 days, ride 7 gets day
    // offset floor(3.5) = 3 and ride 19 gets 9, so the offset stays below days.
    const morning = hourOfDay(monthStart + Math.floor((k * days) / count) * DAY_MS, 7);
    let startTime = morning + random.range(0, 3) * HOUR_MS;
    // A ride must be over by now.
    while (startTime > now - 5 * HOUR_MS) startTime -= DAY_MS;
    const fromHome = homeOf(user.username) !== undefined && random.chance(0.7);
    const ride = generateRide(2_000 + k, {
      startTime,
      startPlace: fromHome ? homeOf(user.username) : undefined,
    });
    const bikes = store.equipment.forUser(idOf(user.username));
    // The notes, audiences and ranking flag cycle with lengths 5, 9 and 8, which share no factor,
    // so a combination returns only after 360 rides. Rides 5, 13, 21 and so on stay out of the
    // rankings.
    const { trainingId } = createTraining(
      store,
      {
        userId: idOf(user.username),
        name: ride.title,
        description: RIDE_NOTES[k % RIDE_NOTES.length],
        equipmentId: bikes.length > 0 ? random.pick(bikes).id : null,
        privacyShow: MONTH_AUDIENCES[k % MONTH_AUDIENCES.length],
        privacyShowInRanks: k % 8 === 5 ? 0 : 1,
        gpxDesc: `Percorso: ${ride.route.map((p) => p.name).join(' → ')}`,
        samples: ride.points,
      },
      now,
    );
    created.push(trainingId);
  }
  return created;
}

function addLikesAndComments(store: Store, trainings: readonly TrainingRow[], userIds: readonly number[]) {
  trainings.forEach((training, n) => {
    // The training is read again to get its feed id; one without a feed entry can have neither
    // likes nor comments.
    const feedId = store.trainings.byId(training.id)?.feed_id;
    if (!feedId) return;
    const random = createRandom(3_000 + n);
    const published = timeOf(training.created_at);
    const target = { feedId, ownerId: training.user_id, name: training.name, trainingId: training.id };
    const others = userIds.filter((id) => id !== training.user_id && store.feed.visibleById(feedId, id));
    others.forEach((userId, i) => {
      if (!random.chance(0.45)) return;
      const at = published + (i + 1) * 23 * 60_000;
      store.feed.like(feedId, userId, toServerDateTime(at));
      notifyLike(store, target, userId, at);
    });
    // With nobody else able to see the ride there is no author to pick, so the count must be zero.
    const commentCount = others.length === 0 ? 0 : random.int(0, 3);
    for (let c = 0; c < commentCount; c++) {
      const authorId = random.pick(others);
      const at = published + (c + 1) * 47 * 60_000;
      const html = sanitizeHtml(random.pick(COMMENTS));
      const commentId = store.feed.insertComment({
        feed_id: feedId,
        user_id: authorId,
        html,
        created_at: toServerDateTime(at),
      });
      notifyComment(store, target, { authorId, commentId, html }, at);
    }
  });
}

function addFollowNotifications(store: Store, now: number, idOf: (username: string) => number) {
  demoFollows.forEach(([follower, followed, state], i) => {
    // Entry 0 lies 20 days back and entry 19 one day back; a list of more than 20 entries would
    // reach now or later.
    const at = now - (20 - i) * DAY_MS;
    const [followerId, followedId] = [idOf(follower), idOf(followed)];
    const acceptsAtOnce = store.preferences.value(followedId, 'PRIVACY_ALLOW_FOLLOWING') === '1';
    // State 1 gives a single notice when the followed user accepts at once, otherwise a request
    // followed three hours later by an acceptance. State 999 gives none, and other states leave
    // the request open.
    if (state === 1 && acceptsAtOnce) notifyFollow(store, followerId, followedId, 1, at);
    else if (state !== 999) notifyFollow(store, followerId, followedId, 2, at);
    if (state === 1 && !acceptsAtOnce) notifyFollowAccepted(store, followerId, followedId, at + 3 * HOUR_MS);
  });
}

function addContentNotifications(store: Store, trainingIds: readonly number[]) {
  // Later rides overwrite earlier ones, so each user ends up with the last ranked ride in the id
  // list and gets a single points notice.
  const latestRanked = new Map<number, TrainingWithFeedRow>();
  for (const trainingId of trainingIds) {
    const row = store.trainings.byId(trainingId);
    if (!row || row.feed_id === null || row.privacy_show === 99) continue;
    const target = { feedId: row.feed_id, ownerId: row.user_id, name: row.name, trainingId: row.id };
    notifyFollowersOfTraining(store, target, timeOf(row.created_at) + 5 * 60_000);
    if (row.privacy_show_in_ranks === 1) latestRanked.set(row.user_id, row);
  }
  for (const row of latestRanked.values()) {
    if (row.feed_id === null) continue;
    const target = { feedId: row.feed_id, ownerId: row.user_id, name: row.name, trainingId: row.id };
    notifyPoints(
      store,
      target,
      { km: row.total_km, climbM: row.height_gained },
      timeOf(row.created_at) + 10 * 60_000,
    );
  }
}

/** Notifications older than two days count as seen, so each user has a few unread ones. */
function markOldNotificationsRead(store: Store, now: number, userIds: readonly number[]) {
  // Both sides are date texts of fixed width with the largest unit first, so comparing them as
  // strings compares the times.
  const cutoff = toServerDateTime(now - 2 * DAY_MS);
  for (const userId of userIds) {
    for (const row of store.notifications.forUser(userId, { limit: 10_000, offset: 0 })) {
      if (row.created_at < cutoff) store.notifications.setStatus(row.id, userId, 1);
    }
  }
}

const day = (ms: number) => toServerDateTime(ms).slice(0, 10);

function addChallenges(store: Store, now: number) {
  const month = monthRange(now);
  const monthEnd = toServerDateTime(timeOf(month.to) - 1_000);
  // Uses the server's zone so that the name does not slip to another month around midnight.
  // Italian month names are lower case, hence the capital added below: maggio becomes Maggio.
  const monthName = new Date(now).toLocaleString('it-IT', { month: 'long', timeZone: serverTimeZone() });
  const challenges = [
    {
      name: `${monthName[0].toUpperCase()}${monthName.slice(1)} in sella`,
      description:
        '<p>Pedala almeno <b>150 km</b> entro la fine del mese.</p><p>Valgono tutte le uscite incluse nelle classifiche.</p>',
      image: challengeBanner([120, 180, 235], [250, 220, 170], [70, 120, 60], 0.4),
      parameter: 'KM' as const,
      parameter_name: 'Km',
      threshold: 150,
      start_date: month.from,
      end_date: monthEnd,
    },
    {
      name: 'Re &amp; regine delle colline moreniche',
      description:
        '<p>Accumula <b>1500 metri</b> di dislivello positivo tra Solferino, Cavriana e Castellaro.</p>',
      image: challengeBanner([90, 140, 210], [240, 200, 150], [95, 110, 55], 1.9),
      parameter: 'HEIGHT' as const,
      parameter_name: 'Metri',
      threshold: 1500,
      start_date: `${day(now - 45 * DAY_MS)} 00:00:00`,
      end_date: `${day(now + 15 * DAY_MS)} 23:59:59`,
    },
    {
      name: 'Costanza',
      description: '<p>Esci in bici almeno <b>quattro volte</b> in due mesi.</p>',
      image: challengeBanner([160, 200, 240], [255, 235, 200], [60, 100, 80], 3.1),
      parameter: 'ACTIVITIES' as const,
      parameter_name: 'Uscite',
      threshold: 4,
      start_date: `${day(now - 30 * DAY_MS)} 00:00:00`,
      end_date: `${day(now + 30 * DAY_MS)} 23:59:59`,
    },
    {
      name: 'Ore in sella',
      description: '<p>Passa almeno <b>5 ore</b> in bicicletta. Sfida conclusa.</p>',
      image: challengeBanner([100, 120, 170], [230, 170, 140], [80, 90, 70], 5.2),
      parameter: 'HOURS' as const,
      parameter_name: 'Ore',
      threshold: 5,
      start_date: `${day(now - 70 * DAY_MS)} 00:00:00`,
      end_date: `${day(now - 40 * DAY_MS)} 23:59:59`,
    },
  ];
  for (const challenge of challenges) store.challenges.insert(challenge);
}

/** Runs inside the seed's transaction, after the accounts, follows and first trainings exist. */
export function seedCommunity(store: Store, now: number, monthRides: number): void {
  // Throws instead of skipping, so a missing account stops the seeding before the first row is
  // written.
  const idOf = (username: string) => {
    const row = store.users.byUsernameAnyMethod(username);
    if (!row) throw new Error(`Demo user ${username} is missing`);
    return row.id;
  };
  const userIds = demoUsers.map((user) => idOf(user.username));
  describeEquipment(store);
  setHomes(store, idOf);
  const monthRideIds = addMonthRides(store, now, monthRides, idOf);
  // Read after addMonthRides so that the new rides are included. Sorting by id matters because
  // addLikesAndComments numbers its random generators by position.
  const trainings = userIds.flatMap((id) => store.trainings.forUser(id)).sort((a, b) => a.id - b.id);
  addLikesAndComments(store, trainings, userIds);
  addFollowNotifications(store, now, idOf);
  addContentNotifications(store, monthRideIds);
  // Has to follow the three steps above, since it changes only notifications that already exist.
  markOldNotificationsRead(store, now, userIds);
  addChallenges(store, now);
}
