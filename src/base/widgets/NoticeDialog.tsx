import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { makeStyles } from '@/base/theme';
import { tx } from '@/i18n';

import { DialogFrame } from './DialogFrame';

type Props = {
  isVisible: boolean;
  title?: string;
  /** The text; a node where it needs its own font. */
  message: ReactNode;
  onOk(): void;
  /** The phone's back gesture; the Ok button's action unless given. */
  onDismiss?(): void;
  isFading?: boolean;
  testID: string;
};

/** A message with one button over a dimmed screen: the one-button alert the web lacks. */
export function NoticeDialog({
  isVisible,
  title,
  message,
  onOk,
  onDismiss,
  isFading = false,
  testID,
}: Props) {
  const styles = useStyles();
  return (
    <DialogFrame
      isVisible={isVisible}
      isFading={isFading}
      onRequestClose={onDismiss ?? onOk}
      style={styles.card}
      testID={testID}
    >
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <Text style={styles.message} testID={`${testID}-message`}>
        {message}
      </Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={onOk}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID={`${testID}-ok`}
        >
          <Text style={styles.okText}>{tx('Ok')}</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

const useStyles = makeStyles((colors) => ({
  card: { borderRadius: 12 },
  title: { fontSize: 17, fontWeight: '700', color: colors.ink, marginBottom: 8 },
  message: { fontSize: 16, color: colors.ink, lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18 },
  button: { paddingVertical: 8, paddingHorizontal: 16 },
  pressed: { opacity: 0.6 },
  okText: { fontSize: 16, fontWeight: '700', color: colors.accent },
}));
