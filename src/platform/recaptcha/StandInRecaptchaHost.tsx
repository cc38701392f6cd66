import { Modal, Pressable, Text, View } from 'react-native';

import { makeStyles } from '@/base/theme';
import { tx } from '@/i18n';

import { createRecaptchaChannel } from './recaptchaChannel';
import { useRecaptchaRequest } from './useRecaptchaRequest';

export const standInChannel = createRecaptchaChannel();

// The browser build has no reCAPTCHA site registration: a local check that passes once
// the user confirms, so registration keeps its visible step.
export function StandInRecaptchaHost() {
  const styles = useStyles();
  const request = useRecaptchaRequest(standInChannel);
  return (
    <Modal transparent visible={request !== null} animationType="fade">
      <View style={styles.backdrop}>
        <View style={styles.card} testID="recaptcha-check">
          <Text style={styles.title}>{tx('Security check')}</Text>
          <Pressable
            accessibilityRole="button"
            style={styles.confirm}
            testID="recaptcha-confirm"
            onPress={() => standInChannel.answer({ status: 'passed', token: `stand-in-${Date.now()}` })}
          >
            <Text style={styles.confirmText}>{tx('I am not a robot')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID="recaptcha-cancel"
            onPress={() => standInChannel.answer({ status: 'expired' })}
          >
            <Text style={styles.cancelText}>{tx('Cancel')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((colors) => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrim,
  },
  card: { width: 280, padding: 20, borderRadius: 8, backgroundColor: colors.surface, gap: 16 },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  confirm: { padding: 12, borderRadius: 4, backgroundColor: colors.accent },
  confirmText: { color: colors.onAccent, textAlign: 'center' },
  cancelText: { color: colors.muted, textAlign: 'center' },
}));
