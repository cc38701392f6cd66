/*
 * Draws the header for the user the feed is narrowed to. The outer component reads the feed's tab
 * and mounts the inner one only while a filter user is set. The inner one takes the following
 * entry from the home users store, turns it into a button description, and sends a press through a
 * confirm dialog to follow or unfollow. Refresh asks the following state again, and Back clears
 * the feed's filter.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { confirm } from '@/base/helpers/confirm';
import { makeStyles, useTheme } from '@/base/theme';
import { TextWithIcon } from '@/base/widgets';
import { useTrainingStore } from '@/feed';
import { tx } from '@/i18n';

import { displayName, followButtonFor } from './following';
import { reportRefusal } from './reportRefusal';
import type { UserRecord } from './types';
import { UserComponent } from './UserComponent';
import { useUsersStore } from './UsersContext';

const ICON_SIZE = 30;

/** The feed filter user with follow, refresh and back; shown only while the feed is narrowed to them. */
export function UserHeader() {
  const { tab } = useTrainingStore(false);
  // Returning before the inner component is created means its hooks run only with a user at hand,
  // and that the hook order stays the same when the filter comes and goes.
  if (!tab.filter) return null;
  return <FilterUserHeader user={tab.filter} resetFilter={tab.resetFilter} />;
}

function FilterUserHeader({ user, resetFilter }: { user: UserRecord; resetFilter(): void }) {
  const styles = useStyles();
  const users = useUsersStore(false);
  const { follow, unfollow, updateFollowing } = users.actions;
  // The description settles the icon, colour tone, caption and dialog of the button together. When
  // there is none, an empty view of the same minimum width takes the button's place in the row.
  const button = followButtonFor(users.following);
  const { colors } = useTheme();

  const onFollowPress = useCallback(async () => {
    if (user.ID === undefined || !button) return;
    const title = `${tx('User')}: ${displayName(user.USERNAME)}`;
    const isFollow = button.dialog === 'follow';
    // A declined dialog ends here, before any command is sent.
    if (!(await confirm(title, tx(isFollow ? 'Follow this user' : 'Unfollow this user')))) return;
    reportRefusal(await (isFollow ? follow(user.ID) : unfollow(user.ID)));
  }, [user, button, follow, unfollow]);

  return (
    <View style={styles.header} testID="user-header">
      <UserComponent user={user} testID="user-header-user" />
      <View style={styles.buttons}>
        {button ? (
          <TextWithIcon
            {...button.icon}
            iconSize={ICON_SIZE}
            iconColor={colors[button.tone]}
            text={tx(button.captionKey)}
            onPress={() => void onFollowPress()}
            style={styles.button}
            testID={`user-header-${button.captionKey.toLowerCase()}`}
          />
        ) : (
          <View style={styles.button} />
        )}
        <TextWithIcon
          iconName="refresh"
          iconSize={ICON_SIZE}
          text={tx('Refresh')}
          onPress={updateFollowing}
          style={styles.button}
          testID="user-header-refresh"
        />
        <TextWithIcon
          iconName="keyboard-arrow-down"
          iconSize={ICON_SIZE}
          text={tx('Back')}
          onPress={resetFilter}
          style={styles.button}
          testID="user-header-back"
        />
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  header: {
    backgroundColor: colors.surface,
    paddingHorizontal: 16,
    paddingTop: 6,
    paddingBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 4 },
  button: { minWidth: 72 },
}));
