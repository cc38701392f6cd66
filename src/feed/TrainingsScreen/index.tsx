import { useMemo } from 'react';
import { View } from 'react-native';

import { makeStyles } from '@/base/theme';
import { ReadingColumn } from '@/base/widgets/ReadingColumn';
import { useFollowFeedFilter } from '@/community';
import { FollowersList, RankingScreen, UserHeader } from '@/community/screens';
import { settings } from '@/config';
import { CoursesScreen } from '@/courses/screens';
import { AdBanner } from '@/platform/ads/AdBanner';
import { AroundMeScreen } from '@/poi/screens';

import { FeedTab } from '../FeedTab';
import { homeTabs, type TopTabKey } from '../tabs';
import { TopTabs } from '../TopTabs';
import { useTrainingStore } from '../TrainingContext';

function renderHomeTab(key: TopTabKey) {
  switch (key) {
    case 'feed':
      return <FeedTab />;
    // Lists without a map read in the column the other screens use on a wide window.
    case 'followers':
      return (
        <ReadingColumn>
          <FollowersList />
        </ReadingColumn>
      );
    case 'allCourses':
      return <CoursesScreen tabKey="global" />;
    case 'courses':
      return <CoursesScreen tabKey="filtered" />;
    case 'aroundMe':
      return <AroundMeScreen />;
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
  const hasFilterUser = tab.filter !== null;
  const tabs = useMemo(() => homeTabs(hasFilterUser), [hasFilterUser]);
  // The header's follow button asks the users store about the user the feed shows.
  useFollowFeedFilter();
  return (
    <View style={styles.screen} testID="trainings-screen">
      <UserHeader />
      <TopTabs owned={false} tabs={tabs} renderTab={renderHomeTab} testID="home-tabs" />
      <AdBanner unitId={settings.adUnitBanner} size="anchoredAdaptive" testID="home-ad" />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
}));
