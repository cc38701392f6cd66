/*
 * Checks the first look at a GPX text and the loading of a picked file, using a fake picker for
 * the reads.
 */
import { fakeDocument, fakePlatform } from '@/platform/testing';

import { gpxProblem, loadGpx, MAX_GPX_CHARS } from './gpxFile';

const track =
  '<?xml version="1.0"?>\n<gpx version="1.1"><trk><trkseg><trkpt lat="45" lon="10"/></trkseg></trk></gpx>';

describe('GPX file', () => {
  // The order of the checks matters for the last row: it has no points either, but the size is
  // tested first. Its tags add 11 characters to MAX_GPX_CHARS, which puts it over the limit.
  it.each([
    ['a track', track, null],
    [
      'a route with a BOM and a prefix',
      '\uFEFF<g:gpx xmlns:g="x"><g:rte><g:rtept lat="1" lon="2"/></g:rte></g:gpx>',
      null,
    ],
    ['an empty file', '', 'GpxNotGpx'],
    ['a picture', '\u0089PNG\r\n', 'GpxNotGpx'],
    ['other XML', '<kml><Placemark/></kml>', 'GpxNotGpx'],
    ['a GPX with only waypoints', '<gpx><wpt lat="1" lon="2"/></gpx>', 'GpxNoPoints'],
    ['a huge file', `<gpx>${' '.repeat(MAX_GPX_CHARS)}</gpx>`, 'GpxTooLarge'],
  ])('%s: %p', (_label, text, problem) => {
    expect(gpxProblem(text)).toBe(problem);
  });

  it('loads the chosen file by its name and text; a cancel, a failed pick or read give none', async () => {
    const picker = fakePlatform().picker;
    const read = (document: Parameters<typeof picker.readText>[0]) => picker.readText(document);
    const document = fakeDocument(picker, 'lago.gpx', track);
    expect(await loadGpx({ status: 'picked', document }, read)).toEqual({
      status: 'loaded',
      file: { name: 'lago.gpx', text: track },
    });
    expect(await loadGpx({ status: 'cancelled' }, read)).toEqual({ status: 'none', problem: null });
    // A failed pick keeps its reason but names no problem, unlike a failed read.
    expect(await loadGpx({ status: 'failed', error: 'denied' }, read)).toEqual({
      status: 'none',
      problem: null,
      reason: 'denied',
    });
    // Setting an Error in place of the text makes the read fail, so its message becomes the
    // reason.
    picker.setFileText(document.uri, new Error('gone'));
    expect(await loadGpx({ status: 'picked', document }, read)).toEqual({
      status: 'none',
      problem: 'GpxUnreadable',
      reason: 'gone',
    });
  });
});
