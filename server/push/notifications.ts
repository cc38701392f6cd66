import type { Locale } from '../db/activityTypes';
import type { NotificationRow } from '../db/notifications';
import type { Store } from '../db/statements';
import { decodeEntities, htmlToText } from '../html/sanitizeHtml';
import { localeOf } from '../records/locale';
import { toServerDateTime } from '../time';
import type { PushMessage } from './pushHub';
import { pushHubOf } from './pushHub';

export type NotificationKind = 'FEED_COMMENT' | 'TRAINING' | 'ROUTE' | 'USER' | 'POINTS' | 'POI';

export type NotificationInput = {
  recipientId: number;
  /** The user shown with the notification (its picture and name); the recipient for points. */
  actorId: number;
  /** What it says; its texts are written in the recipient's language. */
  says: Saying;
  data: { OBJECT_TYPE: NotificationKind } & Record<string, unknown>;
  /** The same event notifies once: repeating it (like, unlike, like) adds nothing. */
  dedupeKey?: string;
};

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function pushMessageOf(store: Store, row: NotificationRow): PushMessage {
  const data = JSON.parse(row.data) as Record<string, unknown>;
  const comment = typeof data.COMMENT_TEXT === 'string' ? `: ${data.COMMENT_TEXT}` : '';
  const { title, text } = notificationTexts(store, row);
  return {
    id: String(row.id),
    title,
    body: decodeEntities(htmlToText(text + comment)),
    data: { ...data, notificationID: row.id },
  };
}

/** Stores a notification and pushes it to the recipient's open streams. Returns its ID, or null for a repeat. */
export function createNotification(store: Store, input: NotificationInput, now: number): number | null {
  const actor = store.users.byId(input.actorId);
  const data = { USERNAME: actor?.username ?? '', IMAGE: actor?.avatar ?? '', ...input.data };
  const { title, text } = written(input.says, localeOf(store, input.recipientId));
  const id = store.notifications.insert({
    user_id: input.recipientId,
    uid: actor ? actor.id : null,
    title,
    text,
    template: input.says.template,
    params: JSON.stringify({ who: input.says.who, what: input.says.what }),
    data: JSON.stringify(data),
    dedupe_key: input.dedupeKey ?? null,
    created_at: toServerDateTime(now),
  });
  if (id === null) return null;
  const row = store.notifications.byId(id);
  if (row) pushHubOf(store).publishToUser(input.recipientId, pushMessageOf(store, row));
  return id;
}

type Texts = { title: string; text: string };
type Template = Record<Locale, (who: string, what: string) => Texts>;

// {who} is a user name, {what} a title; both arrive escaped.
const TEMPLATES = {
  comment: {
    it: (who, what) => ({ title: 'Nuovo commento', text: `<b>${who}</b> ha commentato «${what}»` }),
    en: (who, what) => ({ title: 'New comment', text: `<b>${who}</b> commented on “${what}”` }),
    de: (who, what) => ({ title: 'Neuer Kommentar', text: `<b>${who}</b> hat „${what}“ kommentiert` }),
  },
  like: {
    it: (who, what) => ({ title: 'Mi piace', text: `A <b>${who}</b> piace «${what}»` }),
    en: (who, what) => ({ title: 'New like', text: `<b>${who}</b> likes “${what}”` }),
    de: (who, what) => ({ title: 'Gefällt mir', text: `<b>${who}</b> gefällt „${what}“` }),
  },
  followRequest: {
    it: (who) => ({ title: 'Richiesta di follow', text: `<b>${who}</b> vorrebbe seguirti` }),
    en: (who) => ({ title: 'Follow request', text: `<b>${who}</b> would like to follow you` }),
    de: (who) => ({ title: 'Folge-Anfrage', text: `<b>${who}</b> möchte dir folgen` }),
  },
  newFollower: {
    it: (who) => ({ title: 'Nuovo follower', text: `<b>${who}</b> ha iniziato a seguirti` }),
    en: (who) => ({ title: 'New follower', text: `<b>${who}</b> started following you` }),
    de: (who) => ({ title: 'Neuer Follower', text: `<b>${who}</b> folgt dir jetzt` }),
  },
  followAccepted: {
    it: (who) => ({ title: 'Richiesta accettata', text: `<b>${who}</b> ha accettato la tua richiesta` }),
    en: (who) => ({ title: 'Request accepted', text: `<b>${who}</b> accepted your request` }),
    de: (who) => ({ title: 'Anfrage angenommen', text: `<b>${who}</b> hat deine Anfrage angenommen` }),
  },
  newTraining: {
    it: (who, what) => ({ title: 'Nuova attività', text: `<b>${who}</b> ha pubblicato «${what}»` }),
    en: (who, what) => ({ title: 'New activity', text: `<b>${who}</b> published “${what}”` }),
    de: (who, what) => ({ title: 'Neue Aktivität', text: `<b>${who}</b> hat „${what}“ veröffentlicht` }),
  },
  newContent: {
    it: (who, what) => ({ title: 'Nuovi contenuti', text: `<b>${who}</b> ha pubblicato «${what}»` }),
    en: (who, what) => ({ title: 'New content', text: `<b>${who}</b> published “${what}”` }),
    de: (who, what) => ({ title: 'Neue Inhalte', text: `<b>${who}</b> hat „${what}“ veröffentlicht` }),
  },
  points: {
    it: (_who, what) => ({ title: 'Classifica del mese', text: `Con «${what}» sali in classifica` }),
    en: (_who, what) => ({ title: 'Monthly ranking', text: `“${what}” moves you up the ranking` }),
    de: (_who, what) => ({ title: 'Monatsrangliste', text: `Mit „${what}“ steigst du in der Rangliste` }),
  },
} satisfies Record<string, Template>;

type TemplateName = keyof typeof TEMPLATES;

/** What a notification says: the kind of text and its user-given parts, not yet escaped. */
export type Saying = { template: TemplateName; who: string; what: string };

// An entry whose training, course or place has no name left.
const UNTITLED: Record<Locale, string> = { it: 'il tuo post', en: 'your post', de: 'deinen Beitrag' };

const isTemplateName = (name: unknown): name is TemplateName =>
  typeof name === 'string' && Object.prototype.hasOwnProperty.call(TEMPLATES, name);

function written(says: Saying, locale: Locale): Texts {
  const template: Template = TEMPLATES[says.template];
  return template[locale](escapeHtml(says.who), escapeHtml(says.what || UNTITLED[locale]));
}

function saying(template: TemplateName, who: string, what = ''): { says: Saying } {
  return { says: { template, who, what } };
}

/**
 * The title and text of a stored notification in the language its recipient reads now; rows from
 * before notifications kept what they say show the texts they were made with.
 */
export function notificationTexts(store: Store, row: NotificationRow): Texts {
  if (!isTemplateName(row.template) || row.params === null) return { title: row.title, text: row.text };
  let params: { who?: unknown; what?: unknown };
  try {
    params = JSON.parse(row.params) as { who?: unknown; what?: unknown };
  } catch {
    return { title: row.title, text: row.text };
  }
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return written(
    { template: row.template, who: text(params.who), what: text(params.what) },
    localeOf(store, row.user_id),
  );
}

const usernameOf = (store: Store, userId: number) => store.users.byId(userId)?.username ?? '';

export type FeedTarget = {
  feedId: number;
  ownerId: number;
  /** What the entry is about: the training's, course's or place's name. */
  name: string;
  trainingId: number | null;
  /** The course or place behind an entry that is not a training. */
  routeId?: number | null;
  poiId?: number | null;
};

/** The notification target of a feed entry: the screen that opens it needs the ID of what was liked. */
function likedObject(target: FeedTarget): NotificationInput['data'] | null {
  const entry = { FEED_ID: target.feedId, UID: target.ownerId };
  if (target.trainingId !== null)
    return { OBJECT_TYPE: 'TRAINING', ...entry, TRAINING_ID: target.trainingId };
  if (target.routeId)
    return { OBJECT_TYPE: 'ROUTE', ...entry, ROUTE_ID: target.routeId, ROUTE_UID: target.ownerId };
  if (target.poiId) return { OBJECT_TYPE: 'POI', ...entry, POI_ID: target.poiId };
  return null;
}

export function notifyComment(
  store: Store,
  target: FeedTarget,
  comment: { authorId: number; commentId: number; html: string },
  now: number,
) {
  if (comment.authorId === target.ownerId) return null;
  return createNotification(
    store,
    {
      recipientId: target.ownerId,
      actorId: comment.authorId,
      ...saying('comment', usernameOf(store, comment.authorId), target.name),
      data: {
        OBJECT_TYPE: 'FEED_COMMENT',
        FEED_ID: target.feedId,
        UID: target.ownerId,
        COMMENT_ID: comment.commentId,
        COMMENT_TEXT: htmlToText(comment.html),
      },
    },
    now,
  );
}

export function notifyLike(store: Store, target: FeedTarget, likerId: number, now: number) {
  const data = likedObject(target);
  if (likerId === target.ownerId || data === null) return null;
  return createNotification(
    store,
    {
      recipientId: target.ownerId,
      actorId: likerId,
      ...saying('like', usernameOf(store, likerId), target.name),
      data,
      dedupeKey: `like:${target.feedId}:${likerId}`,
    },
    now,
  );
}

/** A follow request (state 2) or a follow that was accepted at once (state 1). */
export function notifyFollow(
  store: Store,
  followerId: number,
  followedId: number,
  state: 1 | 2,
  now: number,
) {
  const template = state === 2 ? 'followRequest' : 'newFollower';
  return createNotification(
    store,
    {
      recipientId: followedId,
      actorId: followerId,
      ...saying(template, usernameOf(store, followerId)),
      // A user notification is about the user shown: opening it shows the follower.
      data: { OBJECT_TYPE: 'USER', UID: followerId },
      dedupeKey: `follow:${followerId}:${state}`,
    },
    now,
  );
}

export function notifyFollowAccepted(store: Store, followerId: number, followedId: number, now: number) {
  return createNotification(
    store,
    {
      recipientId: followerId,
      actorId: followedId,
      ...saying('followAccepted', usernameOf(store, followedId)),
      data: { OBJECT_TYPE: 'USER', UID: followedId },
      dedupeKey: `accepted:${followedId}`,
    },
    now,
  );
}

/** Tells the author's accepted followers about a new training they may see. */
export function notifyFollowersOfTraining(
  store: Store,
  target: FeedTarget & { trainingId: number },
  now: number,
) {
  for (const followerId of store.follows.acceptedFollowerIds(target.ownerId)) {
    createNotification(
      store,
      {
        recipientId: followerId,
        actorId: target.ownerId,
        ...saying('newTraining', usernameOf(store, target.ownerId), target.name),
        data: {
          OBJECT_TYPE: 'TRAINING',
          FEED_ID: target.feedId,
          TRAINING_ID: target.trainingId,
          UID: target.ownerId,
        },
      },
      now,
    );
  }
}

/**
 * Tells the author's accepted followers about a new course or place. `data` holds the
 * target's IDs as the app reads them (ROUTE_ID and ROUTE_UID, or POI_ID).
 */
export function notifyFollowersOfContent(
  store: Store,
  content: {
    ownerId: number;
    name: string;
    data: { OBJECT_TYPE: 'ROUTE' | 'POI' } & Record<string, unknown>;
    /** Tells each follower once about the same content. */
    dedupeKey?: string;
  },
  now: number,
) {
  for (const followerId of store.follows.acceptedFollowerIds(content.ownerId)) {
    createNotification(
      store,
      {
        recipientId: followerId,
        actorId: content.ownerId,
        ...saying('newContent', usernameOf(store, content.ownerId), content.name),
        data: { UID: content.ownerId, ...content.data },
        dedupeKey: content.dedupeKey,
      },
      now,
    );
  }
}

/** Points for a ranked training: shown with the user's own picture. */
export function notifyPoints(
  store: Store,
  target: FeedTarget,
  figures: { km: number; climbM: number },
  now: number,
) {
  return createNotification(
    store,
    {
      recipientId: target.ownerId,
      actorId: target.ownerId,
      ...saying('points', '', target.name),
      data: {
        OBJECT_TYPE: 'POINTS',
        UID: target.ownerId,
        FEED_ID: target.feedId,
        KM: figures.km,
        HEIGHT: figures.climbM,
      },
    },
    now,
  );
}
