/*
 * Stacks the signed-in user's header and totals above a set of tabs, with a banner ad below. The
 * login context supplies the user, whose ID goes on to the totals and is undefined while there is
 * no user. The tab screens receive just the `owned` flag, which also makes TopTabs keep the
 * selected index in the own trainings store.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLoginData } from '@/api/session/LoginContext';
import { makeStyles } from '@/base/theme';
import { UserComponent } from '@/community';
import { ChallengesList, FollowersList } from '@/community/screens';
import { settings } from '@/config';
import { CoursesScreen } from '@/courses/screens';
import { AdBanner } from '@/platform/ads/AdBanner';

import { FeedTab } from '../FeedTab';
import { profileTabs, type TopTabKey } from '../tabs';
import { TopTabs } from '../TopTabs';
import { ProfileTotals } from './ProfileTotals';

/**
 * Kept outside the component, so TopTabs gets the same function on each render. A key without a
 * case here shows an empty page instead of failing.
 */
function renderProfileTab(key: TopTabKey) {
  switch (key) {
    case 'myActivities':
      return <FeedTab owned />;
    case 'followers':
      return <FollowersList owned />;
    case 'courses':
      return <CoursesScreen owned tabKey="local" />;
    case 'challenges':
      return <ChallengesList owned />;
    default:
      return null;
  }
}

/** "Profile": the signed-in user's own activities, routes, challenges and followers. */
export function ProfileScreen() {
  const styles = useStyles();
  const { user } = useLoginData();
  // TopTabs rebuilds its routes and options whenever this array changes identity, so it is created
  // once per mount.
  const tabs = useMemo(() => profileTabs(), []);
  return (
    <View style={styles.screen} testID="profile-screen">
      <View style={styles.user}>
        <UserComponent user={user} testID="profile-user" />
        <ProfileTotals userId={user?.ID} />
      </View>
      <TopTabs owned tabs={tabs} renderTab={renderProfileTab} testID="profile-tabs" />
      <AdBanner unitId={settings.adUnitBanner} size="anchoredAdaptive" testID="profile-ad" />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  user: {
    backgroundColor: colors.surface,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
}));
