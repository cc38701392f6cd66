import { pictureHtml } from '@/feed';
import type { ImagePickResult } from '@/platform/picker/types';

import { picturesOf } from '../poiDisplay';
import type { POIEditRecord, POIRecord } from '../types';

/** A picture picked on the phone, not yet sent: its data, media type and size for the aspect ratio. */
export type NewPicture = { base64: string; mimeType: string; width: number; height: number };

/** A chosen point, decimal degrees. */
export type LatLon = { lat: number; lon: number };

export type NewPoiForm = {
  category: number;
  name: string;
  phone: string;
  website: string;
  description: string;
  position: LatLon | null;
  pictures: readonly NewPicture[];
};

/** Translation keys of what keeps a form from being sent. */
export type FormProblem = 'PoiNameMissing' | 'PoiPositionMissing' | 'PoiPhoneInvalid' | 'PoiWebsiteInvalid';

// The same rules the server applies, so the user learns of a mistake before anything is sent.
const PHONE = /^[0-9+()\-./\s]*$/;
const MAX_PHONE = 40;
const SCHEME = /^([a-z][a-z0-9+.-]*):\/\//i;
const HOST_AND_PATH = /^[^\s/?#:@]+\.[^\s/?#:@]+(:\d{1,5})?([/?#]\S*)?$/;

export function isPhoneValid(phone: string): boolean {
  const value = phone.trim();
  return value.length <= MAX_PHONE && PHONE.test(value);
}

/** Empty, or an http(s) address; a bare host name such as "www.rifugio.it" counts. */
export function isWebsiteValid(website: string): boolean {
  const value = website.trim();
  if (value === '') return true;
  const scheme = SCHEME.exec(value);
  if (scheme && !/^https?$/i.test(scheme[1])) return false;
  return HOST_AND_PATH.test(scheme ? value.slice(scheme[0].length) : value);
}

function contactProblem(phone: string, website: string): FormProblem | null {
  if (!isPhoneValid(phone)) return 'PoiPhoneInvalid';
  if (!isWebsiteValid(website)) return 'PoiWebsiteInvalid';
  return null;
}

/** The first thing that keeps a new POI from being created, or null when it can be sent. */
export function newPoiProblem(form: NewPoiForm): FormProblem | null {
  if (form.name.trim() === '') return 'PoiNameMissing';
  if (!form.position) return 'PoiPositionMissing';
  return contactProblem(form.phone, form.website);
}

/** What keeps an edit from being handed back (the name is checked by the disabled Save). */
export function editProblem(fields: { phone: string; website: string }): FormProblem | null {
  return contactProblem(fields.phone, fields.website);
}

/** Arguments of "addPOI"; only the pictures' data goes, not their media types. */
export function createArgs(form: NewPoiForm & { position: LatLon }): Record<string, unknown> {
  return {
    NAME: form.name,
    TYPE_ID: form.category,
    DESC: form.description,
    LAT: form.position.lat,
    LON: form.position.lon,
    PHONE: form.phone,
    URL: form.website,
    PIC_B64: form.pictures.map((picture) => picture.base64),
  };
}

export type PickedPicture = { picture: NewPicture } | { picture: null; reason: string | null };

/** The first picked picture, or nothing (with why, unless the user cancelled). */
export function pictureFromPick(result: ImagePickResult): PickedPicture {
  if (result.status === 'cancelled') return { picture: null, reason: null };
  if (result.status === 'failed') return { picture: null, reason: result.error };
  const first = result.images[0];
  if (!first) return { picture: null, reason: 'no picture picked' };
  const base64 = first.base64.replace(/\s+/g, '');
  // The picture is shown from a data address: the post editor's check keeps markup out of it.
  if (pictureHtml(first.mimeType, base64) === null) {
    return { picture: null, reason: `unusable picture data (${first.mimeType})` };
  }
  return {
    picture: { base64, mimeType: first.mimeType.toLowerCase(), width: first.width, height: first.height },
  };
}

export function pictureDataUri(picture: NewPicture): string {
  return `data:${picture.mimeType};base64,${picture.base64}`;
}

/** The identifier the server knows a picture by: its file name without directory and extension. */
export function keptPictureId(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

export type EditFields = { name: string; description: string; phone: string; website: string };

/** What the description editor starts from. */
export function editFieldsOf(poi: POIRecord | undefined): EditFields & { kept: string[] } {
  return {
    name: text(poi?.NAME),
    description: text(poi?.HTML),
    phone: text(poi?.PHONE),
    website: text(poi?.URL),
    // The same pictures the detail screen shows, so none is kept that the owner cannot see.
    kept: picturesOf(poi),
  };
}

/** The record handed back to the detail screen, which sends it as the arguments of "editPOI". */
export function editRecord(
  poiId: string | number,
  fields: EditFields,
  added: readonly NewPicture[],
  deleted: readonly string[],
): POIEditRecord {
  return {
    NAME: fields.name,
    DESC: fields.description,
    POIID: poiId,
    PHONE: fields.phone,
    URL: fields.website,
    ADD_PIC_B64: added.map((picture) => picture.base64),
    DEL_PIC_ID: [...deleted],
  };
}
