import type { ScreenParamList } from './routeNames';

export type DeepLinkHosts = {
  /** The service's web site, whose addresses the phone hands to the app. */
  webHost: string;
  /** The same site under a name the app does not claim, so the browser shows it. */
  redirectHost: string;
  /** On the web, the host that serves the app itself; its bare address is the start page. */
  pageHost?: string | null;
};

export type FeedTab = 'Home' | 'Profilo';

export type DeepLinkStep =
  /** Switch to the tab and select one of its home screen's top tabs. */
  | { step: 'showFeedTab'; tab: FeedTab; index: number }
  | { step: 'open'; route: 'CourseScreen'; params: NonNullable<ScreenParamList['CourseScreen']> }
  | { step: 'open'; route: 'POIScreen'; params: NonNullable<ScreenParamList['POIScreen']> }
  | {
      step: 'open';
      route: 'ChallengeScreen';
      params: NonNullable<ScreenParamList['ChallengeScreen']>;
    }
  /** Look the training up first: links name the training, the detail screen wants its feed ID. */
  | { step: 'openTraining'; trainingID: string | undefined }
  | { step: 'openInBrowser'; url: string };

/**
 * The address split into segments: 0 is the host, 1 the language, 2 the kind, then IDs.
 * Every scheme prefix goes ("dunmere://https://host/..." included). Query and fragment are not
 * part of any segment, so "/it/route/5?ref=mail" still names route 5.
 */
export function linkSegments(address: string): string[] {
  const withoutQuery = address.split(/[?#]/, 1)[0] ?? '';
  const schemeEnd = withoutQuery.lastIndexOf('://');
  const rest = schemeEnd === -1 ? withoutQuery : withoutQuery.slice(schemeEnd + 3);
  return rest.split('/');
}

/**
 * Points addresses of the web host (and of any other given host) at the redirect host, keeping
 * scheme, path and query. Addresses already on the redirect host stay as they are.
 */
export function convertLink(address: string, fromHosts: readonly string[], redirectHost: string): string {
  const redirected = `${redirectHost}/`;
  return address
    .split(redirected)
    .map((piece) =>
      fromHosts.reduce((text, host) => (host ? text.split(`${host}/`).join(redirected) : text), piece),
    )
    .join(redirected);
}

const BROWSER_SCHEME = /^https?:\/\//i;

/** What the app does with an address handed to it; an empty plan means nothing happens. */
export function planDeepLink(address: string, hosts: DeepLinkHosts): DeepLinkStep[] {
  const segments = linkSegments(address);
  const segment = (n: number): string | undefined => segments[n] || undefined;
  const feedID = segment(3);
  switch (segment(2)) {
    case 'routes':
      return [{ step: 'showFeedTab', tab: 'Home', index: 1 }];
    case 'route':
      return [{ step: 'open', route: 'CourseScreen', params: { feedID, owned: false } }];
    case 'challenges':
      return [{ step: 'showFeedTab', tab: 'Profilo', index: 2 }];
    case 'challenge':
      return [
        { step: 'showFeedTab', tab: 'Profilo', index: 2 },
        { step: 'open', route: 'ChallengeScreen', params: { feedID, owned: false } },
      ];
    case 'poi-list':
      return [{ step: 'showFeedTab', tab: 'Home', index: 2 }];
    case 'poi':
      return [
        {
          step: 'open',
          route: 'POIScreen',
          params: { feedID, owned: false, aroundme: false, nearCourse: false },
        },
      ];
    case 'training':
      return [{ step: 'openTraining', trainingID: segment(4) }];
    case 'ranks':
      return [{ step: 'showFeedTab', tab: 'Home', index: 3 }];
    default:
      return browserPlan(address, segments, hosts);
  }
}

function browserPlan(address: string, segments: string[], hosts: DeepLinkHosts): DeepLinkStep[] {
  const { webHost, redirectHost, pageHost } = hosts;
  const isPageAddress = Boolean(pageHost) && segments[0] === pageHost;
  // The web app's own start page is no link at all.
  if (isPageAddress && !segments[2]) return [];
  const url = convertLink(address, pageHost ? [webHost, pageHost] : [webHost], redirectHost);
  // Only web pages go to the browser: the app's own scheme (or a development launcher's) would
  // come straight back here.
  return BROWSER_SCHEME.test(url) ? [{ step: 'openInBrowser', url }] : [];
}

/** The feed ID to open for the answer of "getTraining", or null when the link changes nothing. */
export function trainingFeedID(answer: unknown): string | number | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { isError, training } = answer as { isError?: unknown; training?: unknown };
  if (isError !== false && isError !== 0) return null;
  if (typeof training !== 'object' || training === null) return null;
  const feedID = (training as { FEED_ID?: unknown }).FEED_ID;
  return typeof feedID === 'string' || typeof feedID === 'number' ? feedID : null;
}
