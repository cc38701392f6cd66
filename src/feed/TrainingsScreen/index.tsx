import { type ReactNode, useMemo } from 'react';
import { View } from 'react-native';

import { makeStyles, useLayout } from '@/base/theme';
import { ReadingColumn } from '@/base/widgets/ReadingColumn';
import { useFollowFeedFilter } from '@/community';
import { FollowersList, RankingScreen, UserHeader } from '@/community/screens';
import { settings } from '@/config';
import { CoursesScreen } from '@/courses/screens';
import { AdBanner } from '@/platform/ads/AdBanner';
import { AroundMeScreen } from '@/poi/screens';

import { FeedTab } from '../FeedTab';
import { clampTabIndex, homeTabs, type TopTabKey } from '../tabs';
import { TopTabs } from '../TopTabs';
import { useTrainingStore } from '../TrainingContext';

// The tabs that lay a list out beside its map on a wide window.
const MAP_TABS: ReadonlySet<TopTabKey> = new Set(['feed', 'allCourses', 'courses', 'aroundMe']);

function renderHomeTab(key: TopTabKey, footer: ReactNode) {
  switch (key) {
    case 'feed':
      return <FeedTab footer={footer} />;
    // Lists without a map read in the column the other screens use on a wide window.
    case 'followers':
      return (
        <ReadingColumn>
          <FollowersList />
        </ReadingColumn>
      );
    case 'allCourses':
      return <CoursesScreen tabKey="global" footer={footer} />;
    case 'courses':
      return <CoursesScreen tabKey="filtered" footer={footer} />;
    case 'aroundMe':
      return <AroundMeScreen footer={footer} />;
    case 'ranking':
      return (
        <ReadingColumn>
          <RankingScreen />
        </ReadingColumn>
      );
    default:
      return null;
  }
}

/** "Home": the community's trainings, routes, places and ranking, or one chosen user's. */
export function TrainingsScreen() {
  const styles = useStyles();
  const { tab } = useTrainingStore(false);
  const { isWide } = useLayout();
  const hasFilterUser = tab.filter !== null;
  const tabs = useMemo(() => homeTabs(hasFilterUser), [hasFilterUser]);
  // The header's follow button asks the users store about the user the feed shows.
  useFollowFeedFilter();

  const shown = tabs[clampTabIndex(tab.tabIndex, tabs.length)].key;
  const banner = <AdBanner unitId={settings.adUnitBanner} size="anchoredAdaptive" testID="home-ad" />;
  // Beside a map the banner keeps to the list's pane, so the map reaches the bottom; one banner
  // at a time, in the tab shown.
  const isBannerInPane = isWide && MAP_TABS.has(shown);
  const renderTab = (key: TopTabKey) => renderHomeTab(key, isBannerInPane && key === shown ? banner : null);
  return (
    <View style={styles.screen} testID="trainings-screen">
      <UserHeader />
      <TopTabs owned={false} tabs={tabs} renderTab={renderTab} testID="home-tabs" />
      {!isBannerInPane && banner}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
}));
