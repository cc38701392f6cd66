import { randomBytes } from 'node:crypto';

import type { Field, FieldResult } from '../commands/args';

// Pictures of points of interest arrive as Base64 texts. Only real pictures of the
// common kinds are kept, recognised by their first bytes rather than by a name.

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
export const MAX_PICTURES_PER_POI = 12;

export type Picture = { mime: string; ext: string; data: Buffer };

const KINDS: readonly { mime: string; ext: string; test: (b: Buffer) => boolean }[] = [
  { mime: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    mime: 'image/png',
    ext: 'png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])),
  },
  { mime: 'image/gif', ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    mime: 'image/webp',
    ext: 'webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

export const extensionOf = (mime: string) => KINDS.find((kind) => kind.mime === mime)?.ext ?? 'bin';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Reads one picture; a "data:" prefix is allowed, as some pickers add it. */
export function readPicture(text: string): Picture | string {
  const body = text.replace(/^data:[\w/+.-]+;base64,/, '').replace(/\s+/g, '');
  if (body.length === 0 || body.length % 4 === 1 || !BASE64.test(body))
    return 'A picture is not valid Base64 data';
  if ((body.length * 3) / 4 > MAX_PICTURE_BYTES + 3)
    return `A picture is larger than ${MAX_PICTURE_BYTES / 1024 / 1024} MB`;
  const data = Buffer.from(body, 'base64');
  const kind = KINDS.find((k) => k.test(data));
  if (!kind) return 'Pictures must be JPEG, PNG, GIF or WebP images';
  return { mime: kind.mime, ext: kind.ext, data };
}

export function newPictureId(): string {
  return randomBytes(16).toString('hex');
}

export const PICTURE_ID = /^[0-9a-f]{32}$/;

/** Path of a picture under the web host, as POI records give it. */
export function picturePath(id: string, mime: string): string {
  return `media/poi/${id}.${extensionOf(mime)}`;
}

const sqlText = (text: string) => `'${text.replace(/'/g, "''")}'`;

/** `picturePath` as SQL, of the columns `id` and `mime`. */
export function picturePathSql(id: string, mime: string): string {
  const kinds = KINDS.map((kind) => `WHEN ${sqlText(kind.mime)} THEN ${sqlText(kind.ext)}`).join(' ');
  return `'media/poi/' || ${id} || '.' || CASE ${mime} ${kinds} ELSE 'bin' END`;
}

/** An optional list of texts; absent or null is an empty list. */
export function textList(options: { maxItems: number; maxLength: number }): Field<string[]> {
  return {
    read: (value, name): FieldResult<string[]> => {
      if (value === undefined || value === null || value === '') return { isOk: true, value: [] };
      if (!Array.isArray(value)) return { isOk: false, message: `Argument ${name} must be a list` };
      if (value.length > options.maxItems)
        return { isOk: false, message: `Argument ${name} has too many entries` };
      const items: string[] = [];
      for (const item of value) {
        if (typeof item !== 'string' && typeof item !== 'number') {
          return { isOk: false, message: `Argument ${name} must be a list of texts` };
        }
        const entry = String(item);
        if (entry.length > options.maxLength)
          return { isOk: false, message: `An entry of ${name} is too long` };
        items.push(entry);
      }
      return { isOk: true, value: items };
    },
  };
}
