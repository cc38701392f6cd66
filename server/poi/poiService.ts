/*
 * Writes a new point of interest, with its feed entry and pictures, through the store. createPoi
 * derives the search text and the timestamps, inserts the record and passes the new id to
 * addPictures, all in one transaction. Input is stored as given, so callers check and tidy it
 * first.
 */
import { FEED_KIND_POI } from '../courses/feedKinds';
import { plainText, searchText } from '../courses/search';
import type { Store } from '../db/statements';
import { toServerDateTime } from '../time';
import type { Picture } from './pictures';
import { newPictureId } from './pictures';

/** Category labels, for finding a POI by the name of its kind. */
export const POI_CATEGORY_WORDS: readonly string[] = [
  'altro others',
  'bike park',
  'ristorante restaurant',
  'hotel albergo',
  'negozio shop',
  'rifugio mountain hut',
];

/**
 * typeId is an index into POI_CATEGORY_WORDS, so the order of that list must match the stored type
 * ids: 2 adds "ristorante restaurant". An id past its end yields undefined.
 */
export function poiSearchText(typeId: number, name: string, html: string): string {
  return searchText(plainText(name), plainText(html), POI_CATEGORY_WORDS[typeId]);
}

export type NewPoiInput = {
  ownerId: number;
  typeId: number;
  name: string;
  html: string;
  phone: string;
  url: string;
  lat: number;
  lon: number;
  pictures: readonly Picture[];
  /** Seeding only. */
  id?: number;
  createdAt?: number;
};

export function createPoi(store: Store, input: NewPoiInput, now: number): { poiId: number; feedId: number } {
  // A given createdAt wins over now, for the record and its pictures alike.
  const at = toServerDateTime(input.createdAt ?? now);
  return store.transaction(() => {
    const created = store.pois.insert(
      {
        id: input.id,
        owner_id: input.ownerId,
        type_id: input.typeId,
        name: input.name,
        html: input.html,
        phone: input.phone,
        url: input.url,
        lat: input.lat,
        lon: input.lon,
        search_text: poiSearchText(input.typeId, input.name, input.html),
        created_at: at,
        updated_at: at,
      },
      FEED_KIND_POI,
    );
    // Needs the id from the insert, so it comes second.
    addPictures(store, created.poiId, input.pictures, input.createdAt ?? now);
    return created;
  });
}

export function addPictures(store: Store, poiId: number, pictures: readonly Picture[], now: number) {
  for (const picture of pictures) {
    store.pois.addImage({
      id: newPictureId(),
      poi_id: poiId,
      mime: picture.mime,
      data: picture.data,
      created_at: toServerDateTime(now),
    });
  }
}
