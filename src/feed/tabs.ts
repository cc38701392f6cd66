import { tx } from '@/i18n';

export type TopTabKey =
  'feed' | 'allCourses' | 'aroundMe' | 'ranking' | 'courses' | 'followers' | 'myActivities' | 'challenges';

export type TopTabSpec = { key: TopTabKey; title: string; isHighlighted?: boolean };

// These three titles read the same in every language.
export const FEED_TITLE = 'Feed';
export const FOLLOWERS_TITLE = 'Followers';
export const MY_ACTIVITIES_TITLE = 'My activities';

/** The home screen's tabs: the community's, or one user's while the feed is narrowed to them. */
export function homeTabs(hasFilterUser: boolean): TopTabSpec[] {
  if (hasFilterUser) {
    return [
      { key: 'feed', title: FEED_TITLE },
      { key: 'courses', title: tx('Courses') },
      { key: 'followers', title: FOLLOWERS_TITLE },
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
    { key: 'myActivities', title: MY_ACTIVITIES_TITLE },
    { key: 'courses', title: tx('Courses') },
    { key: 'challenges', title: tx('Challenges') },
    { key: 'followers', title: FOLLOWERS_TITLE },
  ];
}

/** The selected index within the tabs there are (a filter change may leave fewer). */
export function clampTabIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isInteger(index) || index < 0) return 0;
  return Math.min(index, count - 1);
}
