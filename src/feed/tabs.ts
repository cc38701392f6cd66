import { tx } from '@/i18n';

export type TopTabKey =
  'feed' | 'allCourses' | 'aroundMe' | 'ranking' | 'courses' | 'followers' | 'myActivities' | 'challenges';

export type TopTabSpec = { key: TopTabKey; title: string; isHighlighted?: boolean };

// "Feed" reads the same in every language.
export const FEED_TITLE = 'Feed';

/** The home screen's tabs: the community's, or one user's while the feed is narrowed to them. */
export function homeTabs(hasFilterUser: boolean): TopTabSpec[] {
  if (hasFilterUser) {
    return [
      { key: 'feed', title: FEED_TITLE },
      { key: 'courses', title: tx('Courses') },
      { key: 'followers', title: tx('Followers') },
    ];
  }
  return [
    { key: 'feed', title: FEED_TITLE },
    { key: 'allCourses', title: tx('AllCourses') },
    { key: 'aroundMe', title: tx('AroundMe'), isHighlighted: true },
    { key: 'ranking', title: tx('Ranking') },
  ];
}

/** The profile screen's tabs, all of the signed-in user's own content. */
export function profileTabs(): TopTabSpec[] {
  return [
    { key: 'myActivities', title: tx('MyActivities') },
    { key: 'courses', title: tx('Courses') },
    { key: 'challenges', title: tx('Challenges') },
    { key: 'followers', title: tx('Followers') },
  ];
}

/** The selected index within the tabs there are (a filter change may leave fewer). */
export function clampTabIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isInteger(index) || index < 0) return 0;
  return Math.min(index, count - 1);
}
