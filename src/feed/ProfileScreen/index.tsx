import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLoginData } from '@/api/session/LoginContext';
import { FollowersList } from '@/community/FollowersList';
import { UserComponent } from '@/community/UserComponent';
import { settings } from '@/config';
import { tx } from '@/i18n';
import { AdBanner } from '@/platform/ads/AdBanner';

import { FeedTab } from '../FeedTab';
import { feedPalette } from '../palette';
import { TabPlaceholder } from '../TabPlaceholder';
import { profileTabs, type TopTabKey } from '../tabs';
import { TopTabs } from '../TopTabs';

function renderProfileTab(key: TopTabKey) {
  switch (key) {
    case 'myActivities':
      return <FeedTab owned />;
    case 'followers':
      return <FollowersList owned />;
    case 'courses':
      return (
        <TabPlaceholder title={tx('Courses')} icon={{ iconName: 'route' }} testID="profile-tab-courses" />
      );
    case 'challenges':
      return (
        <TabPlaceholder
          title={tx('Challenges')}
          icon={{ iconName: 'emoji-events' }}
          testID="profile-tab-challenges"
        />
      );
    default:
      return null;
  }
}

/** "Profile": the signed-in user's own activities, routes, challenges and followers. */
export function ProfileScreen() {
  const { user } = useLoginData();
  const tabs = useMemo(() => profileTabs(), []);
  return (
    <View style={styles.screen} testID="profile-screen">
      <View style={styles.user}>
        <UserComponent user={user} testID="profile-user" />
      </View>
      <TopTabs owned tabs={tabs} renderTab={renderProfileTab} testID="profile-tabs" />
      <AdBanner unitId={settings.adUnitBanner} size="anchoredAdaptive" testID="profile-ad" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: feedPalette.background },
  user: {
    backgroundColor: feedPalette.surface,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: feedPalette.border,
  },
});
