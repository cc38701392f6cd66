import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NotificationRecord } from '@/api/catalogue';
import { makeStyles } from '@/base/theme';
import { StyledText } from '@/base/widgets';
import { UserAvatar } from '@/community/UserAvatar';
import { HtmlDisplay } from '@/platform/htmlDisplay/HtmlDisplay';

type Props = {
  record: NotificationRecord;
  /** How long ago, in words. */
  when: string;
  messageWidth: number;
  onOpen: () => void;
  onUserPress: () => void;
  testID: string;
};

/**
 * One notification: who, what and when; unread ones on a light blue ground. The picture and the
 * texts are two controls side by side, not one inside the other.
 */
export function NotificationRow({ record, when, messageWidth, onOpen, onUserPress, testID }: Props) {
  const styles = useStyles();
  const title = String(record.title ?? '');
  const message = String(record.message ?? '');
  return (
    <View style={[styles.row, !record.done && styles.unread]} testID={testID}>
      <View style={styles.avatar}>
        <UserAvatar user={record.user} onPress={onUserPress} testID={`${testID}-avatar`} />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onOpen}
        style={({ pressed }) => [styles.texts, pressed && styles.pressed]}
        testID={`${testID}-open`}
      >
        <StyledText isBold textStyle={styles.title}>
          {title}
        </StyledText>
        {message !== '' && (
          <View style={styles.message}>
            <HtmlDisplay html={message} contentWidth={messageWidth} testID={`${testID}-message`} />
          </View>
        )}
        <Text style={styles.when} testID={`${testID}-time`}>
          {when}
        </Text>
      </Pressable>
    </View>
  );
}

export const ROW_SIDE_MARGIN = 20;
export const AVATAR_GAP = 20;
const ROW_VERTICAL_MARGIN = 15;

const useStyles = makeStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    paddingLeft: ROW_SIDE_MARGIN,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  unread: { backgroundColor: colors.unread },
  avatar: { marginRight: AVATAR_GAP, paddingVertical: ROW_VERTICAL_MARGIN },
  // The whole rest of the row opens the notification, its margins included.
  texts: { flex: 1, minWidth: 0, paddingVertical: ROW_VERTICAL_MARGIN, paddingRight: ROW_SIDE_MARGIN },
  pressed: { opacity: 0.6 },
  title: { fontSize: 15, color: colors.ink },
  // A browser draws a pressable as a button, whose centred text the HTML would inherit.
  message: { marginTop: 2, textAlign: 'left' },
  when: { marginTop: 5, fontSize: 11, fontWeight: '700', color: colors.muted },
}));
