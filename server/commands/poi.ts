/*
 * Defines the commands that list, show, create, edit, delete and subscribe to points of interest.
 * Each run function turns its arguments into checked values and answers with a refusal before
 * anything is written, so a refused request leaves the store as it was. A list goes from the
 * requested box and centre through findPlaces to the IDs of one page, and only then are the full
 * records of those IDs fetched. Changes to an existing POI load its row first, because existence
 * and, for edits and deletions, ownership are decided from it.
 */
import { refusal } from '../api/answers';
import { coordinate, typedNumber } from '../courses/fields';
import { boxTotal, LIST_ARGS, PARTIAL_BOX, SEARCH_CAP, windowOf } from '../courses/listing';
import { listObjectJson } from '../courses/listJson';
import { boxOf, centreOf, distanceKm, keywordPatterns } from '../courses/search';
import type { PoiCandidate, PoiQuery } from '../db/pois';
import type { Store } from '../db/statements';
import { checkPhone, checkWebsite, descriptionHtml } from '../poi/formFields';
import type { Picture } from '../poi/pictures';
import { MAX_PICTURES_PER_POI, PICTURE_ID, readPicture, textList } from '../poi/pictures';
import { addPictures, createPoi, poiSearchText } from '../poi/poiService';
import { userLookup } from '../records/courseRecord';
import { poiLinkPrefix, poiRecord } from '../records/poiRecord';
import { toServerDateTime } from '../time';
import { id, integer, optional, text } from './args';
import { keyedById } from './paging';
import { defineCommand } from './registry';

// A missing POI and another user's refused change read alike to the client.
export const POI_NOT_FOUND = 'Point of interest not found';
/**
 * Sent only after the POI was found, so an edit or deletion of an unknown ID gets POI_NOT_FOUND
 * instead.
 */
export const NOT_POI_OWNER = 'Only the author of a point of interest can change it';

/** One page of the places a list asks for, their distances from its centre, and their total. */
function findPlaces(
  store: Store,
  query: PoiQuery,
  centre: { lat: number; lon: number } | null,
  window: { offset: number; limit: number },
): { page: PoiCandidate[]; distances?: Map<number, number>; total: number } {
  // There are two ways to a page. The store can deliver it already sorted and cut, or all matches
  // are fetched and then sorted and cut here. The first needs a centre, an ordinary box and no
  // owner filter; a box from 170 to -170 has minLon above maxLon and takes the second.
  const { box } = query;
  // Around a place, the page is read nearest first from the box's tree.
  if (centre && box && box.minLon <= box.maxLon && query.ownerId === null) {
    // Spreading the query with the checked box gives the object a box that the type checker knows
    // is not null. The page and its count must use this same filter. The count is passed as a
    // function, so boxTotal decides whether to run it and with what limit.
    const inBox = { ...query, box };
    const rows = store.pois.nearest(inBox, centre, window);
    return {
      page: rows,
      distances: new Map(rows.map((row) => [row.id, row.distance])),
      total: boxTotal(window, rows.length, (atMost) => store.pois.countInBox(inBox, atMost)),
    };
  }
  // One author's places (a short list), a box across 180° or no place at all.
  let rows = store.pois.search(query);
  // Distances are needed for all matches, not just one page, because the sort below must come
  // before the cut. Without a centre they stay undefined and the search's own order is kept.
  const distances = centre
    ? new Map(rows.map((row) => [row.id, distanceKm(centre, { lat: row.lat, lon: row.lon })]))
    : undefined;
  // Equal distances fall back to the lower ID. Without that fixed order a place could show up on
  // two pages or on none. The array is copied since sort works in place.
  if (distances)
    rows = [...rows].sort((a, b) => (distances.get(a.id) ?? 0) - (distances.get(b.id) ?? 0) || a.id - b.id);
  // The total is taken before the cut: 45 matches with offset 40 and limit 20 give a page of 5 and
  // a total of 45. An offset past the end gives an empty page.
  return { page: rows.slice(window.offset, window.offset + window.limit), distances, total: rows.length };
}

export const getPOIList = defineCommand({
  name: 'getPOIList',
  session: 'optional',
  args: { ...LIST_ARGS, typeID: typedNumber({ min: -1, max: 5 }) },
  // The database's own JSON is tried first, and the records are assembled row by row only when it
  // yields nothing. Both ways answer with the same two keys, so a field added to one has to be
  // added to the other.
  run: (ctx, args) => {
    const box = boxOf(args);
    if (box === 'partial') return refusal(PARTIAL_BOX);
    // A missing or negative type means no type filter, while 0 is a real type and must not be
    // treated as missing. A fraction is rounded to the nearest code, so 2.4 filters on 2.
    const typeId = args.typeID === undefined || args.typeID < 0 ? null : Math.round(args.typeID);
    const query = {
      box,
      ownerId: args.routeUserID,
      typeId,
      words: keywordPatterns(args.searchTerm),
      limit: SEARCH_CAP,
    };
    const centre = centreOf(args, box);
    const { page, distances, total } = findPlaces(
      ctx.store,
      query,
      centre,
      windowOf(args, ctx.options.pageSize),
    );
    const viewerId = ctx.user?.id ?? null;
    // The IDs keep the order findPlaces gave them, nearest first when there is a centre.
    const ids = page.map((candidate) => candidate.id);
    // The page as the database writes it; from rows and objects when a row lacks its kept numbers.
    const written = ctx.store.pois.listJson(ids, viewerId, poiLinkPrefix(ctx.options.webUrl));
    if (written) return { POI_List: listObjectJson(written, distances), TOTAL_COUNT: total };
    // Only rows still present in the store come back here, whereas the total was already fixed by
    // findPlaces.
    const found = ctx.store.pois.rowsByIds(ids);
    // Owners and comment counts of the whole page in a query each.
    const options = {
      webUrl: ctx.options.webUrl,
      viewerId,
      user: userLookup(
        ctx.store,
        found.map((row) => row.owner_id),
      ),
      social: ctx.store.feed.socialOf(
        found.flatMap((row) => (row.feed_id === null ? [] : [row.feed_id])),
        viewerId,
      ),
      extras: ctx.store.pois.extrasOf(
        found.map((row) => row.id),
        viewerId,
      ),
    };
    return {
      POI_List: keyedById(
        found.map((row) => poiRecord(ctx.store, row, { ...options, distance: distances?.get(row.id) })),
      ),
      TOTAL_COUNT: total,
    };
  },
});

export const getPOI = defineCommand({
  name: 'getPOI',
  session: 'optional',
  args: { POIID: id() },
  // Anonymous callers are served too; their viewerId is null, and the record is built for that
  // viewer.
  run: (ctx, { POIID }) => {
    const row = ctx.store.pois.byId(POIID);
    if (!row) return refusal(POI_NOT_FOUND);
    const options = {
      webUrl: ctx.options.webUrl,
      viewerId: ctx.user?.id ?? null,
      user: userLookup(ctx.store),
    };
    return { POI: poiRecord(ctx.store, row, options) };
  },
});

export const changePOISubscription = defineCommand({
  name: 'changePOISubscription',
  session: 'required',
  args: { POI_ID: id() },
  run: ({ store, user, now }, { POI_ID }) => {
    if (!store.pois.byId(POI_ID)) return refusal(POI_NOT_FOUND);
    // One call toggles the subscription: the first subscribes, the next unsubscribes. Check and
    // write share a transaction so that the choice rests on the state it changes.
    const isSubscribed = store.transaction(() => {
      if (store.pois.isSubscribed(POI_ID, user.id)) {
        store.pois.unsubscribe(POI_ID, user.id);
        return false;
      }
      store.pois.subscribe(POI_ID, user.id, toServerDateTime(now));
      return true;
    });
    // The count is read after the transaction, so it already includes this change: a sole
    // subscriber who leaves sees 0.
    return { SUBSCRIBED: isSubscribed, SUBSCRIPTION_NUM: store.pois.subscriberCount(POI_ID) };
  },
});

/**
 * Reads all pictures or none. readPicture answers with a string when it fails, and that text
 * becomes the message; the first failure ends the loop, and the pictures read before it are
 * dropped.
 */
function readPictures(
  texts: readonly string[],
): { isOk: true; pictures: Picture[] } | { isOk: false; message: string } {
  const pictures: Picture[] = [];
  for (const item of texts) {
    const picture = readPicture(item);
    if (typeof picture === 'string') return { isOk: false, message: picture };
    pictures.push(picture);
  }
  return { isOk: true, pictures };
}

/**
 * Shared by adding and editing. The limits hold for one request: the number of items, and
 * 8,388,608 characters for each. An edit must also count the pictures the POI already has, which
 * this schema can't see.
 */
const PICTURE_LIST = textList({ maxItems: MAX_PICTURES_PER_POI, maxLength: 8 * 1024 * 1024 });
const TOO_MANY_PICTURES = `A point of interest can have at most ${MAX_PICTURES_PER_POI} pictures`;

export const addPOI = defineCommand({
  name: 'addPOI',
  session: 'required',
  args: {
    NAME: optional(text({ trim: true, max: 120 }), ''),
    TYPE_ID: optional(integer({ min: 0, max: 5 }), 0),
    DESC: optional(text({ max: 20_000 }), ''),
    LAT: coordinate('lat'),
    LON: coordinate('lon'),
    PHONE: optional(text({ max: 100 }), ''),
    URL: optional(text({ max: 600 }), ''),
    PIC_B64: PICTURE_LIST,
  },
  run: ({ store, user, now, options }, args) => {
    // The name is optional in the schema and trimmed, so a missing name and one of blanks both
    // arrive as '' and get this message.
    if (!args.NAME) return refusal('Give the place a name');
    // Latitude 0 together with longitude 0 counts as no position set. One zero alone is accepted,
    // so a place on the equator at longitude 10 passes. After this check both coordinates are
    // known to be numbers.
    if (args.LAT === undefined || args.LON === undefined || (args.LAT === 0 && args.LON === 0)) {
      return refusal('Tap the map to set the position of the place');
    }
    const phone = checkPhone(args.PHONE);
    if (!phone.isOk) return refusal(phone.message);
    const url = checkWebsite(args.URL);
    if (!url.isOk) return refusal(url.message);
    const pictures = readPictures(args.PIC_B64);
    if (!pictures.isOk) return refusal(pictures.message);
    const { poiId, feedId } = createPoi(
      store,
      {
        ownerId: user.id,
        typeId: args.TYPE_ID,
        name: args.NAME,
        html: descriptionHtml(args.DESC),
        phone: phone.value,
        url: url.value,
        lat: args.LAT,
        lon: args.LON,
        pictures: pictures.pictures,
      },
      now,
    );
    // The new POI is read back so that the answer is built from the stored row, just as getPOI
    // would build it. If no row comes back, POI is undefined and drops out of the JSON, while the
    // IDs are still sent.
    const row = store.pois.byId(poiId);
    const poi = row
      ? poiRecord(store, row, { webUrl: options.webUrl, viewerId: user.id, user: userLookup(store) })
      : undefined;
    return { POI_ID: poiId, ID: poiId, FEED_ID: feedId, POI: poi };
  },
});

export const editPOI = defineCommand({
  name: 'editPOI',
  session: 'required',
  args: {
    POIID: id(),
    NAME: optional(text({ trim: true, max: 120 }), ''),
    DESC: optional(text({ max: 20_000 }), ''),
    PHONE: optional(text({ max: 100 }), ''),
    URL: optional(text({ max: 600 }), ''),
    ADD_PIC_B64: PICTURE_LIST,
    DEL_PIC_ID: textList({ maxItems: 100, maxLength: 100 }),
  },
  run: ({ store, user, now }, args) => {
    const row = store.pois.byId(args.POIID);
    if (!row) return refusal(POI_NOT_FOUND);
    // Ownership is checked before the submitted fields, so another user gets this refusal whatever
    // else the request contains.
    if (row.owner_id !== user.id) return refusal(NOT_POI_OWNER);
    // An edit replaces all the texts. A description, phone or website left out is read as '' and
    // not as a wish to keep the old one, so the client has to send the complete form.
    if (!args.NAME) return refusal('Give the place a name');
    const phone = checkPhone(args.PHONE);
    if (!phone.isOk) return refusal(phone.message);
    const url = checkWebsite(args.URL);
    if (!url.isOk) return refusal(url.message);
    const pictures = readPictures(args.ADD_PIC_B64);
    if (!pictures.isOk) return refusal(pictures.message);
    // Names of pictures that are not this POI's own are passed over, never looked up elsewhere.
    const removals = args.DEL_PIC_ID.filter((pictureId) => PICTURE_ID.test(pictureId));
    // Counts what remains after the removals by going through the POI's own images. A removal ID
    // that belongs to another POI matches none of them and frees no place.
    const kept = store.pois.images(row.id).filter((image) => !removals.includes(image.id)).length;
    // Removals are subtracted first, so a POI with the full number of pictures can swap one for
    // another in a single request.
    if (kept + pictures.pictures.length > MAX_PICTURES_PER_POI) return refusal(TOO_MANY_PICTURES);
    const html = descriptionHtml(args.DESC);
    // Texts, removals and new pictures change in one transaction, so that a failure part way
    // doesn't leave half an edit behind.
    store.transaction(() => {
      // The search text is rebuilt from the same name and HTML that are stored; otherwise keywords
      // would go on matching the old wording. The type comes from the row because an edit can't
      // change it.
      store.pois.update({
        id: row.id,
        name: args.NAME,
        html,
        phone: phone.value,
        url: url.value,
        search_text: poiSearchText(row.type_id, args.NAME, html),
        updated_at: toServerDateTime(now),
      });
      // The POI's ID goes along with each picture ID, which ties the removal to this POI.
      for (const pictureId of removals) store.pois.removeImage(pictureId, row.id);
      addPictures(store, row.id, pictures.pictures, now);
    });
    return { POI_ID: row.id, ID: row.id };
  },
});

export const deletePOI = defineCommand({
  name: 'deletePOI',
  session: 'required',
  args: { POIID: id() },
  run: ({ store, user }, { POIID }) => {
    const row = store.pois.byId(POIID);
    if (!row) return refusal(POI_NOT_FOUND);
    if (row.owner_id !== user.id) return refusal(NOT_POI_OWNER);
    store.transaction(() => store.pois.remove(row.id, user.id));
    return { deleted: true, POI_ID: row.id };
  },
});

/**
 * createRegistry throws on a name that occurs twice, so a command added here needs a name no other
 * command uses.
 */
export const poiCommands = [getPOIList, getPOI, changePOISubscription, addPOI, editPOI, deletePOI];
