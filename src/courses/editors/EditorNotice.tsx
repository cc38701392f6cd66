import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { tx } from '@/i18n';

import { coursePalette } from '../palette';

export type Notice = { title?: string; message: string; onOk?: () => void };

type Props = { notice: Notice | null; onClose(): void; testID: string };

/** A message with one button, as the editors' alerts: the button closes it and runs what follows. */
export function EditorNotice({ notice, onClose, testID }: Props) {
  const ok = () => {
    onClose();
    notice?.onOk?.();
  };
  return (
    <Modal animationType="none" onRequestClose={ok} transparent visible={notice !== null}>
      <View style={styles.backdrop}>
        <View accessibilityRole="alert" accessibilityViewIsModal style={styles.card} testID={testID}>
          {notice?.title ? <Text style={styles.title}>{notice.title}</Text> : null}
          <Text style={styles.message} testID={`${testID}-message`}>
            {notice?.message}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={ok}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              testID={`${testID}-ok`}
            >
              <Text style={styles.okText}>{tx('Ok')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 12,
    padding: 20,
    backgroundColor: coursePalette.surface,
  },
  title: { fontSize: 17, fontWeight: '700', color: coursePalette.ink, marginBottom: 8 },
  message: { fontSize: 16, color: coursePalette.ink, lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18 },
  button: { paddingVertical: 8, paddingHorizontal: 16 },
  pressed: { opacity: 0.6 },
  okText: { fontSize: 16, fontWeight: '700', color: coursePalette.accent },
});
