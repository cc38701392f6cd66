/*
 * Checks the pure functions behind the POI forms: validation, the arguments for creating and
 * editing, and the handling of pictures. No screen is rendered. The form builder gives a form that
 * passes validation, and a test changes just the fields it is about, so a reported problem can be
 * traced to them. The two sample pictures differ in type and data, which shows when they are mixed
 * up or put in the wrong order.
 */
import { fakeImage } from '@/platform/testing';

import {
  createArgs,
  editFieldsOf,
  editProblem,
  editRecord,
  isWebsiteValid,
  keptPictureId,
  type NewPicture,
  type NewPoiForm,
  newPoiProblem,
  pictureDataUri,
  pictureFromPick,
} from './poiForm';

const jpeg: NewPicture = { base64: '/9j/4AAQ', mimeType: 'image/jpeg', width: 4, height: 3 };
const png: NewPicture = { base64: 'iVBORw0KGgo=', mimeType: 'image/png', width: 1, height: 1 };

/**
 * The overrides are spread last and so win over the defaults, even when they are null, as for a
 * missing position.
 */
const form = (extra: Partial<NewPoiForm> = {}): NewPoiForm => ({
  category: 5,
  name: 'Rifugio Alpe',
  phone: '+39 0342 123456',
  website: 'WWW.Rifugio-Alpe.it',
  description: '<p>Polenta</p>',
  position: { lat: 46.1, lon: 9.9 },
  pictures: [jpeg, png],
  ...extra,
});

describe('new POI form', () => {
  it('sends every field, the website as typed and only the pictures’ data', () => {
    const filled = form();
    // The form type allows a null position but createArgs does not, so the position is given again
    // to satisfy the type.
    expect(createArgs({ ...filled, position: { lat: 46.1, lon: 9.9 } })).toEqual({
      NAME: 'Rifugio Alpe',
      TYPE_ID: 5,
      DESC: '<p>Polenta</p>',
      LAT: 46.1,
      LON: 9.9,
      PHONE: '+39 0342 123456',
      URL: 'WWW.Rifugio-Alpe.it',
      PIC_B64: ['/9j/4AAQ', 'iVBORw0KGgo='],
    });
  });

  // The third column is the problem expected, null for none. A name of spaces is trimmed to
  // nothing and counts as missing. The phone of 41 digits is one over the limit of 40. With both
  // name and position missing, the name is reported, since it is checked first.
  it.each<[string, Partial<NewPoiForm>, string | null]>([
    ['a complete form', {}, null],
    ['no name', { name: '   ' }, 'PoiNameMissing'],
    ['no position', { position: null }, 'PoiPositionMissing'],
    ['a name is asked for before the position', { name: '', position: null }, 'PoiNameMissing'],
    ['letters in the phone', { phone: '0342 CALL' }, 'PoiPhoneInvalid'],
    ['an over-long phone', { phone: '1'.repeat(41) }, 'PoiPhoneInvalid'],
    ['a website that is no address', { website: 'rifugio' }, 'PoiWebsiteInvalid'],
    ['empty phone and website', { phone: '', website: '' }, null],
  ])('%s', (_label, extra, problem) => {
    expect(newPoiProblem(form(extra))).toBe(problem);
  });

  it.each([
    ['www.rifugio.it', true],
    ['https://rifugio.it/menu?lang=it#top', true],
    ['http://rifugio.it:8080', true],
    ['javascript://rifugio.it/%0aalert(1)', false],
    ['ftp://rifugio.it', false],
    ['rifugio alpe.it', false],
    ['https://', false],
  ])('website %s is %s', (website, isValid) => {
    expect(isWebsiteValid(website)).toBe(isValid);
  });

  it('checks phone and website of an edit too', () => {
    // The slash is among the characters a phone may have, and a website may leave out its scheme.
    expect(editProblem({ phone: '0342/1', website: 'rifugio.it' })).toBeNull();
    expect(editProblem({ phone: 'abc', website: '' })).toBe('PoiPhoneInvalid');
  });
});

describe('pictures', () => {
  it('takes the first picked picture with its type and size, shown from a data address', () => {
    // The line break inside the data is stripped, so "/9j/" and "4AAQ" join into the data of the
    // jpeg sample.
    const picked = pictureFromPick(fakeImage('/9j/\n4AAQ'));
    expect(picked).toEqual({ picture: jpeg });
    expect(pictureDataUri(jpeg)).toBe('data:image/jpeg;base64,/9j/4AAQ');
  });

  // A null reason tells the caller to stay silent, a text is what went wrong.
  it.each([
    ['a cancel adds nothing and says nothing', { status: 'cancelled' } as const, null],
    ['a failure says why', { status: 'failed', error: 'denied' } as const, 'denied'],
  ])('%s', (_label, result, reason) => {
    expect(pictureFromPick(result)).toEqual({ picture: null, reason });
  });

  it('refuses data that could break out of the data address', () => {
    // Removing whitespace leaves the quote and the angle brackets in, so it is the pictureHtml
    // check that turns this down.
    const hostile = fakeImage('AAAA"><script>');
    expect(pictureFromPick(hostile).picture).toBeNull();
  });

  // The cut is at the last dot, so "photo.of.hut.png" keeps its inner dots. A name with neither
  // slash nor dot is its own identifier.
  it.each([
    ['media/poi/0123abcd.jpg', '0123abcd'],
    ['media/poi/photo.of.hut.png', 'photo.of.hut'],
    ['plain', 'plain'],
  ])('kept picture %s is known as %s', (path, id) => {
    expect(keptPictureId(path)).toBe(id);
  });
});

describe('edit record', () => {
  it('starts from the POI, reading absent fields as empty', () => {
    expect(editFieldsOf({ ID: 3, NAME: 'Bar', HTML: '<p>x</p>', IMAGES: ['media/poi/a.jpg'] })).toEqual({
      name: 'Bar',
      description: '<p>x</p>',
      phone: '',
      website: '',
      kept: ['media/poi/a.jpg'],
    });
    // Without a POI there is still a list, so the screen can go through it without a check.
    expect(editFieldsOf(undefined).kept).toEqual([]);
    // An empty path names no picture: keeping it would show a broken one.
    expect(editFieldsOf({ ID: 3, IMAGES: ['', 'media/poi/b.png', 7 as unknown as string] }).kept).toEqual([
      'media/poi/b.png',
    ]);
  });

  it('carries the new pictures’ data and the removed pictures’ identifiers', () => {
    const fields = { name: 'Bar', description: '<p>y</p>', phone: '1', website: 'bar.it' };
    // The ID is passed on in the type it came in: the string "12" doesn't become a number.
    expect(editRecord('12', fields, [png], ['a'])).toEqual({
      NAME: 'Bar',
      DESC: '<p>y</p>',
      POIID: '12',
      PHONE: '1',
      URL: 'bar.it',
      ADD_PIC_B64: ['iVBORw0KGgo='],
      DEL_PIC_ID: ['a'],
    });
  });
});
