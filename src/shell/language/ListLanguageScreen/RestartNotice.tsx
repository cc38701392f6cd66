import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { tx } from '@/i18n';
import { brand } from '@/shell/navigation/theme';
import { lightFont } from '@/shell/widgets/fonts';

type Props = { isVisible: boolean; onOk: () => void };

// Only the button closes it: the app restarts right after, so there is nothing to go back to.
function ignoreDismissal(): void {}

/** Tells the user the app restarts to show the new language; one button. */
export function RestartNotice({ isVisible, onOk }: Props) {
  return (
    <Modal animationType="fade" onRequestClose={ignoreDismissal} transparent visible={isVisible}>
      <View style={styles.backdrop}>
        <View
          accessibilityRole="alert"
          accessibilityViewIsModal
          style={styles.card}
          testID="language-restart"
        >
          <Text style={[styles.message, lightFont()]}>{tx('AppNeedRestart')}</Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={onOk}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              testID="language-restart-ok"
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
  card: { width: '100%', maxWidth: 360, borderRadius: 12, padding: 20, backgroundColor: brand.surface },
  message: { fontSize: 16, color: brand.ink, lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18 },
  button: { paddingVertical: 8, paddingHorizontal: 16 },
  pressed: { opacity: 0.6 },
  okText: { fontSize: 16, fontWeight: '700', color: brand.accent },
});
