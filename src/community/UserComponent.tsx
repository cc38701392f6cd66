import { useNavigation } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { makeStyles } from '@/base/theme';
import { TrainingContext } from '@/feed';

import { displayName } from './following';
import { type HomeNavigation, openHome } from './openHome';
import type { UserRecord } from './types';
import { UserPicture } from './UserAvatar';

type Props = {
  user?: UserRecord | null;
  /** A second line; shown only with `isTextShown`. Giving one makes the name bold. */
  text?: string | number | null;
  badge?: string | number | null;
  isTextShown?: boolean;
  /** Replaces the default press: show this user's feed on the home screen. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Makes a user the feed filter user and shows the home screen with their feed. */
export function useSelectUser(): (user: UserRecord) => void {
  const trainings = useContext(TrainingContext);
  const navigation = useNavigation<HomeNavigation>();
  return (user: UserRecord) => {
    trainings?.tab.selectFilter(user);
    openHome(navigation);
  };
}

/** A user row: picture, name, an optional grey second line and an optional badge at the end. */
export function UserComponent({ user, text, badge, isTextShown = false, onPress, style, testID }: Props) {
  const styles = useStyles();
  const selectUser = useSelectUser();
  if (!user) return null;
  const hasText = text !== undefined && text !== null && text !== '';
  const id = testID ?? `user-row-${String(user.ID ?? '')}`;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress ?? (() => selectUser(user))}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, style]}
      testID={id}
    >
      <UserPicture user={user} />
      <View style={styles.texts}>
        <Text style={[styles.name, hasText && styles.bold]} numberOfLines={1}>
          {displayName(user.USERNAME)}
        </Text>
        {hasText && isTextShown && (
          <Text style={styles.text} numberOfLines={1}>
            {String(text)}
          </Text>
        )}
      </View>
      {badge !== undefined && badge !== null && badge !== '' && (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{String(badge)}</Text>
        </View>
      )}
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 12 },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, color: colors.ink },
  bold: { fontWeight: '700' },
  text: { fontSize: 12, color: colors.muted, marginTop: 2 },
  badge: { backgroundColor: colors.badgeGround, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: colors.surface, fontSize: 10, fontWeight: '700', textTransform: 'uppercase' },
}));
