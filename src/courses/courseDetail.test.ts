/*
 * Pins down the pure helpers behind the course detail screen: rewriting the description, picking
 * out its videos, boxing the surroundings of the start, and building plan and like changes. The
 * video cases depend on order, since secureSources must run before videosOf for an address
 * starting with "//" to count as a web address.
 */
import { nearbyBox, planRequest, secureSources, toggledLikeState, videosOf } from './courseDetail';

describe('description and videos', () => {
  test('addresses without a scheme in double quotes become secure; single quotes stay', () => {
    const html = `<p>Giro</p><iframe src="//player.example/v/1"></iframe><img src='//pics.example/a.png'>`;
    expect(secureSources(html)).toBe(
      `<p>Giro</p><iframe src="https://player.example/v/1"></iframe><img src='//pics.example/a.png'>`,
    );
    expect(secureSources(undefined)).toBe('');
  });

  // The pattern captures double-quoted and single-quoted addresses in separate groups and ignores
  // the case of the tag. In the last case `src=` is plain text outside an iframe tag, so nothing
  // matches.
  test.each([
    [
      'double and single quotes, in order',
      `<iframe width="300" src="https://a.example/1"></iframe><IFRAME src='http://b.example/2'>`,
      ['https://a.example/1', 'http://b.example/2'],
    ],
    ['an iframe without src', '<iframe title="x"></iframe>', []],
    [
      'script and data addresses are never loaded',
      `<iframe src="javascript:alert(1)"></iframe><iframe src='data:text/html,x'></iframe>`,
      [],
    ],
    ['no iframe', '<p>src="https://a.example"</p>', []],
  ])('videos: %s', (_, html, expected) => {
    expect(videosOf(html)).toEqual(expected);
  });

  test('a fixed "//" address is found as a secure video', () => {
    expect(videosOf(secureSources('<iframe src="//player.example/v/9"></iframe>'))).toEqual([
      'https://player.example/v/9',
    ]);
  });
});

describe('nearby box', () => {
  test('20 km around the first point, its coordinates parsed from text', () => {
    const box = nearbyBox([
      { lat: '45', lon: '9' },
      { lat: 46, lon: 10 },
    ]);
    // Only the first point matters; 46/10 leaves the box unchanged. 20 km is about 0.17986° of
    // latitude.
    expect(box?.[0].minLat).toBeCloseTo(45 - 0.17986, 4);
    // A degree of longitude shrinks with the cosine of the latitude: 0.17986 / cos 45° gives about
    // 0.25436.
    expect(box?.[1].maxLon).toBeCloseTo(9 + 0.25436, 4);
  });

  // The extra brackets are needed because each row is spread into arguments: the first row passes
  // an empty track, the second a latitude that parses to NaN.
  test.each([[[]], [[{ lat: 'x', lon: '9' }]]])('none without a usable first point: %j', (points) => {
    expect(nearbyBox(points)).toBeNull();
  });
});

describe('plan and like', () => {
  test('an unplanned course is planned without a tracklog ID; a planned one is taken back', () => {
    expect(planRequest({ ID: 3001 }, {})).toEqual({ command: 'addRouteToTracklog', args: { routeID: 3001 } });
    expect(planRequest({ ID: 3001 }, { TRACKLOG_ID: 77 })).toEqual({
      command: 'deleteUserTracklog',
      args: { tracklogID: 77, routeID: 3001 },
    });
  });

  test('two presses give back the first like state', () => {
    // A count of 2 stays clear of the floor at 0, where taking a like away could not lower the
    // count and two presses would not cancel out.
    const first = { isLiked: false, count: 2 };
    expect(toggledLikeState(first)).toEqual({ isLiked: true, count: 3 });
    expect(toggledLikeState(toggledLikeState(first))).toEqual(first);
  });
});
