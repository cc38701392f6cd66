/*
 * Checks parseGpx from both sides: which texts it refuses and with what message, and which points,
 * names and totals it reads from the ones it accepts. Small documents are built as strings by the
 * helpers below, while a generated ride goes through writeGpx and back to be compared with
 * summariseTrack on the original points. The result is a union on isOk, so tests narrow it before
 * they read points or a message. One test also spies on the stats module to see the samples handed
 * over before totals are made.
 */
import { generateRide } from '../seed/tracks';
import { summariseTrack } from '../tracks/stats';
import { GPX_MESSAGES, parseGpx } from './parseGpx';
import { writeGpx } from './writeGpx';

const T0 = Date.parse('2026-05-07T08:00:00Z');
const point = (lat: number, lon: number, extra = '') => `<trkpt lat="${lat}" lon="${lon}">${extra}</trkpt>`;
const track = (...segments: string[][]) =>
  `<gpx version="1.1"><trk>${segments.map((s) => `<trkseg>${s.join('')}</trkseg>`).join('')}</trk></gpx>`;
const ONE_POINT = track([point(45, 9)]);

describe('parseGpx refuses', () => {
  // Fully expanded, c would be 10 × 10 copies of "lol", just 300 characters. The expected message
  // is the one about declarations, so the refusal must not depend on how large the expansion gets.
  const laughs =
    '<?xml version="1.0"?><!DOCTYPE gpx [<!ENTITY a "lol"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;">' +
    '<!ENTITY c "&b;&b;&b;&b;&b;&b;&b;&b;&b;&b;">]><gpx><trk><name>&c;</name><trkseg>' +
    point(45, 9) +
    '</trkseg></trk></gpx>';
  // The lower-case doctype makes sure the check for declarations doesn't depend on capitals.
  const external = `<?xml version="1.0"?><!doctype gpx SYSTEM "file:///etc/passwd"><gpx>${ONE_POINT}</gpx>`;
  // All 5,000 elements are closed properly, so depth is what has to be refused here.
  const deep = `<gpx>${'<x>'.repeat(5_000)}${'</x>'.repeat(5_000)}</gpx>`;

  // A string must equal the whole message, while a pattern needs to match only part of it. Points
  // are numbered from 1 in badPoint: with latitudes 45 and 91, the second is reported as 2. A wpt
  // doesn't count as a track point, so a document holding only that has no points.
  it.each([
    ['an empty text', '', GPX_MESSAGES.empty],
    ['blanks only', ' \n\t ', GPX_MESSAGES.empty],
    ['an entity expansion bomb', laughs, GPX_MESSAGES.declarations],
    ['an external entity', external, GPX_MESSAGES.declarations],
    [
      'an unclosed element',
      '<gpx><trk><trkseg><trkpt lat="45" lon="9"></trkseg></trk></gpx>',
      /not well-formed XML: line 1/,
    ],
    [
      'a document cut short',
      '<gpx><trk><trkseg><trkpt lat="45" lon="9">',
      'The GPX document is not well-formed XML: it ends before <gpx>, <trk>, <trkseg>, <trkpt> are closed',
    ],
    ['text that is not XML', 'lat,lon\n45,9\n', /not well-formed/],
    ['nesting without end', deep, /not well-formed/],
    [
      'a member name that would reach the object prototype',
      '<gpx><__proto__>1</__proto__></gpx>',
      /not well-formed/,
    ],
    [
      'another root element',
      '<kml><trk><trkseg>' + point(45, 9) + '</trkseg></trk></kml>',
      GPX_MESSAGES.notGpx,
    ],
    [
      'a document without points',
      '<gpx><trk><trkseg/></trk><wpt lat="45" lon="9"/></gpx>',
      GPX_MESSAGES.noPoints,
    ],
    ['a latitude out of range', track([point(45, 9), point(91, 9)]), GPX_MESSAGES.badPoint(2)],
    ['a longitude that is not a number', track([point(45, Number.NaN)]), GPX_MESSAGES.badPoint(1)],
    [
      'a point without coordinates',
      '<gpx><trk><trkseg><trkpt><ele>3</ele></trkpt></trkseg></trk></gpx>',
      GPX_MESSAGES.badPoint(1),
    ],
  ])('%s', (_case, text, message) => {
    const result = parseGpx(text);
    expect(result.isOk).toBe(false);
    if (!result.isOk)
      expect(result.message).toEqual(typeof message === 'string' ? message : expect.stringMatching(message));
  });

  it.each([
    ['more bytes than allowed', { maxBytes: 1_000 }, GPX_MESSAGES.tooLarge(1_000)],
    ['more points than allowed', { maxPoints: 10 }, GPX_MESSAGES.tooManyPoints(10)],
  ])('%s', (_case, limits, message) => {
    // Each point takes at least 32 characters, so 40 of them come to 1,280 or more, over the 1,000
    // byte limit, and also exceed the limit of 10 points.
    const text = track(Array.from({ length: 40 }, (_, i) => point(45 + i * 0.0001, 9)));
    expect(parseGpx(text, limits)).toEqual({ isOk: false, message });
    // The same text passes under the default limits, which shows that the limits caused the
    // refusal.
    expect(parseGpx(text).isOk).toBe(true);
  });
});

describe('parseGpx reads', () => {
  it('a recorded ride into the points and totals the server stores', () => {
    const ride = generateRide(77, { startTime: T0 });
    const result = parseGpx(writeGpx(ride.points));
    // Throwing narrows the type for the lines below and puts the parser's own message in the test
    // report.
    if (!result.isOk) throw new Error(result.message);
    // Coordinates travel with 6 decimals and heights with 1, so the figures match the ride closely.
    const expected = summariseTrack(ride.points);
    expect(result.totals.pointCount).toBe(ride.points.length);
    expect(result.totals.distanceKm).toBeCloseTo(expected.distanceKm, 1);
    expect(Math.abs(result.totals.climbM - expected.climbM)).toBeLessThanOrEqual(2);
    // Unlike distance and climb, the duration must match exactly: times have to survive writing
    // and reading unrounded.
    expect(result.totals.durationSec).toBe(expected.durationSec);
    expect(result.totals).toMatchObject({ startTime: T0, endTime: ride.points[ride.points.length - 1].time });
    const last = result.points[result.points.length - 1];
    // km runs along the track, so the last point must carry the total, here to within 0.05 km.
    expect(last.km).toBeCloseTo(result.totals.distanceKm, 1);
    // The list of keys is exact: a point of the first segment must not carry a segment key, not
    // even an undefined one.
    expect(Object.keys(result.points[5]).sort()).toEqual(['ele', 'km', 'lat', 'lon', 'speed', 'time']);
    expect(Math.max(...result.points.map((p) => p.speed))).toBeLessThan(70);
  });

  it('the segments of all tracks in order, with missing heights carried forward', () => {
    // The second point has an empty height and no time. The 100 before it is carried forward, and
    // the rise to 130 in the next segment gives the 30 m of climb. A step of 0.001° of latitude is
    // about 0.111 km, so the third point's 0.222 km includes the gap between the segments.
    const text = track(
      [point(45, 9, '<ele>100</ele><time>2026-05-07T08:00:00Z</time>'), point(45.001, 9, '<ele></ele>')],
      [
        point(45.002, 9, '<ele>130</ele><time>2026-05-07T08:01:00Z</time>'),
        point(45.003, 9, '<ele>130</ele><time>2026-05-07T08:01:20Z</time>'),
      ],
    );
    const result = parseGpx(text);
    expect(result).toMatchObject({
      isOk: true,
      points: [{ ele: 100, km: 0 }, { ele: 100 }, { ele: 130, km: expect.closeTo(0.222, 2) }, { ele: 130 }],
      // Moving time: each segment's timed span (0 s and 20 s); the minute between them is a pause.
      totals: { durationSec: 20, climbM: 30, pointCount: 4 },
    });
    // Only heights are carried forward; a missing time stays missing.
    if (result.isOk) expect(result.points[1].time).toBeUndefined();
    // The second segment's points say so; the first's carry nothing extra.
    if (result.isOk) expect(result.points.map((p) => p.segment)).toEqual([undefined, undefined, 1, 1]);
  });

  it('route points of a planned course, with namespace prefixes, names and character references', () => {
    // The route's own name must win over the one in the metadata, and the numeric reference lies
    // beyond 16 bits, so it has to become a surrogate pair. The points are 0.01° of latitude
    // apart, about 1.11 km, and without times the duration is 0 and the start null.
    const text =
      '<?xml version="1.0" encoding="UTF-8"?><g:gpx xmlns:g="http://www.topografix.com/GPX/1/1">' +
      '<g:metadata><g:name>ignored when the route has one</g:name></g:metadata>' +
      '<g:rte><g:name>Colli &amp; lago &#128512;</g:name><g:desc>Giro &lt;facile&gt;</g:desc>' +
      '<g:rtept lat="45.1" lon="9.1"/><g:rtept lat="45.11" lon="9.1"/></g:rte></g:gpx>';
    expect(parseGpx(text)).toMatchObject({
      isOk: true,
      name: 'Colli & lago 😀',
      desc: 'Giro <facile>',
      totals: { durationSec: 0, startTime: null, distanceKm: expect.closeTo(1.11, 1) },
    });
  });

  it('a name that holds markup as text, never as elements', () => {
    // The round trip holds only if writeGpx escapes what parseGpx then decodes; a raw "</name>"
    // would end the element early.
    const result = parseGpx(writeGpx([{ lat: 45, lon: 9 }], { name: '</name><script>x</script> & "quote"' }));
    expect(result).toMatchObject({ isOk: true, name: '</name><script>x</script> & "quote"' });
  });
});

describe('parseGpx reads as one pass', () => {
  it('gives every sample the index of its segment, counted across all tracks', () => {
    const stats = jest.requireActual<typeof import('../tracks/stats')>('../tracks/stats');
    // The spy still calls the real function, so parsing finishes as usual while the arguments are
    // recorded.
    const spy = jest.spyOn(stats, 'summariseTrackAs');
    const text =
      `<gpx><trk><trkseg>${point(45, 9)}${point(45.001, 9)}</trkseg><trkseg/>` +
      `<trkseg>${point(45.002, 9)}</trkseg></trk><trk><trkseg>${point(45.003, 9)}</trkseg></trk></gpx>`;
    expect(parseGpx(text).isOk).toBe(true);
    const samples = spy.mock.calls[0][0] as readonly { segment?: number }[];
    // The empty trkseg uses up index 1, and counting goes on into the second trk, which gives 0,
    // 0, 2, 3. Here the first segment is an explicit 0, though the returned points leave it out.
    expect(samples.map((s) => s.segment)).toEqual([0, 0, 2, 3]);
    // Puts the real function back so that later tests don't run through the spy.
    spy.mockRestore();
  });

  // In the first case the CDATA text keeps its "&" and "<" as written, and the blanks around 12.5
  // are ignored. In the second, the height of 99 inside extensions must not replace the point's
  // own 7, and a metadata name that comes after the route must not replace the route's.
  it.each([
    [
      'names with a namespace, references and CDATA',
      '<?xml version="1.0"?><g:gpx xmlns:g="x"><g:metadata><g:name>Doc</g:name></g:metadata>' +
        '<g:trk><g:name><![CDATA[Giro & <lago>]]></g:name><g:desc>Sole &amp; vento &#128512;</g:desc>' +
        '<g:trkseg><g:trkpt g:lat="45" g:lon="9"><g:ele> 12.5 </g:ele></g:trkpt></g:trkseg></g:trk></g:gpx>',
      { name: 'Giro & <lago>', desc: 'Sole & vento 😀', ele: 12.5, count: 1 },
    ],
    [
      'route points when there is no track, with comments and extensions between',
      "<gpx><rte><name>Anello</name><!-- a <note> --><rtept lat='45' lon='9'><extensions><ele>99</ele></extensions>" +
        '<ele>7</ele></rtept><rtept lat="45.01" lon="9"/></rte><metadata><name>Doc</name></metadata></gpx>',
      { name: 'Anello', desc: '', ele: 7, count: 2 },
    ],
  ])('%s', (_case, text, expected) => {
    const result = parseGpx(text);
    if (!result.isOk) throw new Error(result.message);
    expect({
      name: result.name,
      desc: result.desc,
      ele: result.points[0].ele,
      count: result.points.length,
    }).toEqual(expected);
  });

  it.each([
    ['a second root', `${ONE_POINT}<gpx/>`],
    ['a repeated attribute', '<gpx><trk><trkseg><trkpt lat="1" lat="2" lon="3"/></trkseg></trk></gpx>'],
    ['an unquoted attribute', '<gpx><trk><trkseg><trkpt lat=1 lon=3/></trkseg></trk></gpx>'],
    ['text after the root', `${ONE_POINT} trailing`],
  ])('refuses %s as not well-formed', (_case, text) => {
    const result = parseGpx(text);
    expect(result).toEqual({ isOk: false, message: expect.stringMatching(/not well-formed XML: line 1/) });
  });
});
