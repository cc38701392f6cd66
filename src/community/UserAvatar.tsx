/*
 * Draws a user as a round picture, alone or in a tile with the name below. UserAvatar builds on
 * UserPicture, which rows elsewhere use on its own, so a change to the picture shows in both. The
 * image source comes from makeAvatar, which is given the scheme as well as the user.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { makeAvatar } from '@/base/helpers/makeAvatar';
import { makeStyles, useTheme } from '@/base/theme';

import { displayName } from './following';
import type { UserRecord } from './types';

type PictureProps = { user: UserRecord; testID?: string };

/** A user's round picture; the app's own picture when the server has none. */
export const AVATAR_SIZE = 45;

/**
 * The test id goes on the image itself, not on the round frame.
 */
export function UserPicture({ user, testID }: PictureProps) {
  const styles = useStyles();
  const { isDark } = useTheme();
  return (
    <View style={styles.picture}>
      <Image
        source={makeAvatar(user, isDark)}
        style={styles.image}
        testID={testID}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

type Props = { user?: UserRecord | null; onPress?: () => void; testID?: string };

/** A user tile: the picture with the name centred below; pressable only with a handler. */
export function UserAvatar({ user, onPress, testID = 'user-avatar' }: Props) {
  const styles = useStyles();
  // Stays below useStyles: hooks must run in the same order on every render, even when the user is
  // missing.
  if (!user) return null;
  const body = (
    <>
      <UserPicture user={user} />
      <Text style={styles.name} numberOfLines={1}>
        {displayName(user.USERNAME)}
      </Text>
    </>
  );
  // A plain view keeps a tile without an action from being announced as a button.
  if (!onPress) {
    return (
      <View style={styles.tile} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.tile} testID={testID}>
      {body}
    </Pressable>
  );
}

/**
 * Half of 45 as radius makes the frame a circle, and the hidden overflow cuts the square image to
 * it. The tile is 75 wide, leaving the name 15 more on either side before it is shortened.
 */
const useStyles = makeStyles((colors) => ({
  picture: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: colors.avatarGround,
    overflow: 'hidden',
  },
  image: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  tile: { alignItems: 'center', width: AVATAR_SIZE + 30 },
  name: { marginTop: 4, fontSize: 11, fontWeight: '700', color: colors.ink, textAlign: 'center' },
}));
