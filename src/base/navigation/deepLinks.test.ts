/*
 * Compares plans, segments, converted addresses and training answers with literal expectations.
 * planDeepLink returns its steps as plain data, so no navigation, browser or server has to be
 * faked. One group of plans runs without a pageHost, and a second adds one to cover the app being
 * served as a web page.
 */
import { convertLink, type DeepLinkHosts, linkSegments, planDeepLink, trainingFeedID } from './deepLinks';

const hosts: DeepLinkHosts = { webHost: 'www.korvalo.example', redirectHost: 'redirect.www.korvalo.example' };
const web = (path: string) => `https://www.korvalo.example${path}`;

describe('deep link plans', () => {
  // For /it/route/123 the segments are host, it, route and 123: segment 2 picks the kind and
  // segment 3 gives the feedID. A training takes its ID from segment 4 instead. Kinds without a
  // case of their own, and addresses without a kind, go on to the browser plan.
  test.each([
    [
      'a course',
      web('/it/route/123'),
      [{ step: 'open', route: 'CourseScreen', params: { feedID: '123', owned: false } }],
    ],
    ['the courses list', web('/it/routes'), [{ step: 'showFeedTab', tab: 'Home', index: 1 }]],
    ['the POI list', web('/de/poi-list'), [{ step: 'showFeedTab', tab: 'Home', index: 2 }]],
    ['the rankings', web('/en/ranks/'), [{ step: 'showFeedTab', tab: 'Home', index: 3 }]],
    ['the challenges', web('/it/challenges'), [{ step: 'showFeedTab', tab: 'Profilo', index: 2 }]],
    [
      'a challenge',
      web('/it/challenge/8'),
      [
        { step: 'showFeedTab', tab: 'Profilo', index: 2 },
        { step: 'open', route: 'ChallengeScreen', params: { feedID: '8', owned: false } },
      ],
    ],
    [
      'a POI',
      web('/it/poi/31'),
      [
        {
          step: 'open',
          route: 'POIScreen',
          params: { feedID: '31', owned: false, aroundme: false, nearCourse: false },
        },
      ],
    ],
    [
      'a training, by its fourth segment',
      web('/en/training/x/77'),
      [{ step: 'openTraining', trainingID: '77' }],
    ],
    ['a training without ID', web('/en/training/x'), [{ step: 'openTraining', trainingID: undefined }]],
    [
      'a course without ID',
      web('/it/route'),
      [{ step: 'open', route: 'CourseScreen', params: { feedID: undefined, owned: false } }],
    ],
    [
      'a course with a query',
      web('/it/route/5?ref=https://x.example/a#top'),
      [{ step: 'open', route: 'CourseScreen', params: { feedID: '5', owned: false } }],
    ],
    [
      'stacked scheme prefixes',
      'dunmere://https://www.korvalo.example/it/route/9',
      [{ step: 'open', route: 'CourseScreen', params: { feedID: '9', owned: false } }],
    ],
    [
      'any other page, in the browser on the redirect host',
      web('/it/blog/some-article?utm=mail'),
      [{ step: 'openInBrowser', url: 'https://redirect.www.korvalo.example/it/blog/some-article?utm=mail' }],
    ],
    [
      'a plain-HTTP page, keeping its scheme',
      'http://www.korvalo.example/it/blog/a',
      [{ step: 'openInBrowser', url: 'http://redirect.www.korvalo.example/it/blog/a' }],
    ],
    [
      'the web site root',
      web('/'),
      [{ step: 'openInBrowser', url: 'https://redirect.www.korvalo.example/' }],
    ],
    // These would come straight back to the app instead of reaching a browser.
    ['the bare app scheme', 'dunmere://', []],
    ['a development launcher address', 'exp://192.168.1.20:8081', []],
  ])('%s', (_, address, plan) => {
    // toEqual treats a key holding undefined like an absent one, so the cases without an ID prove
    // only that no ID is given.
    expect(planDeepLink(address, hosts)).toEqual(plan);
  });

  describe('on the web, the page address stands for the web site', () => {
    // The port belongs here, because segment 0 keeps it and is compared with pageHost as a whole.
    // In /it/ the segment after the language is empty, which counts as no kind and gives an empty
    // plan. Without pageHost the same address would be opened in the browser.
    const page: DeepLinkHosts = { ...hosts, pageHost: '127.0.0.1:8787' };
    test.each([
      ['the start page', 'http://127.0.0.1:8787/', []],
      ['the start page without slash', 'http://127.0.0.1:8787', []],
      ['the start page with a language only', 'http://127.0.0.1:8787/it/', []],
      [
        'a course',
        'http://127.0.0.1:8787/it/route/123',
        [{ step: 'open', route: 'CourseScreen', params: { feedID: '123', owned: false } }],
      ],
      // Reopening it here would load the app again, which would open it again.
      [
        'another page, sent to the redirect host',
        'http://127.0.0.1:8787/it/blog/a',
        [{ step: 'openInBrowser', url: 'http://redirect.www.korvalo.example/it/blog/a' }],
      ],
    ])('%s', (_, address, plan) => {
      expect(planDeepLink(address, page)).toEqual(plan);
    });
  });
});

describe('link segments and conversion', () => {
  test('segment 0 is the host, then language, kind and IDs', () => {
    expect(linkSegments('https://www.korvalo.example/en/training/x/77')).toEqual([
      'www.korvalo.example',
      'en',
      'training',
      'x',
      '77',
    ]);
  });

  test.each([
    [
      'every occurrence',
      'https://www.korvalo.example/a?back=https://www.korvalo.example/b',
      'https://redirect.www.korvalo.example/a?back=https://redirect.www.korvalo.example/b',
    ],
    [
      'an address already redirected',
      'https://redirect.www.korvalo.example/a',
      'https://redirect.www.korvalo.example/a',
    ],
    ['another host', 'https://elsewhere.example/a', 'https://elsewhere.example/a'],
    ['the host without a path', 'https://www.korvalo.example', 'https://www.korvalo.example'],
  ])('%s', (_, address, converted) => {
    expect(convertLink(address, [hosts.webHost], hosts.redirectHost)).toBe(converted);
  });
});

describe('training link answers', () => {
  // Only isError false or 0 counts as success, so an answer without isError gives null even though
  // it carries a FEED_ID. The ID keeps its type: 412 stays a number and '412' stays text.
  test.each([
    [{ isError: false, training: { FEED_ID: 412 } }, 412],
    [{ isError: 0, training: { FEED_ID: '412' } }, '412'],
    [{ isError: true, errorMSG: 'Training not found' }, null],
    [{ isError: false }, null],
    [{ training: { FEED_ID: 1 } }, null],
    [{ isError: false, training: {} }, null],
    [null, null],
  ])('%j opens %p', (answer, feedID) => {
    expect(trainingFeedID(answer)).toBe(feedID);
  });
});
