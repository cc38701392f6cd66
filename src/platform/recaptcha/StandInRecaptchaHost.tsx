import { Pressable, Text } from 'react-native';

import { makeStyles } from '@/base/theme';
import { DialogFrame } from '@/base/widgets/DialogFrame';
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
    <DialogFrame isVisible={request !== null} isFading style={styles.card} testID="recaptcha-check">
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
    </DialogFrame>
  );
}

const useStyles = makeStyles((colors) => ({
  card: { width: 280, gap: 16 },
  // Themed like every text, so the title stays readable on the dark card.
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: colors.ink },
  confirm: { padding: 12, borderRadius: 4, backgroundColor: colors.accent },
  confirmText: { color: colors.onAccent, textAlign: 'center' },
  cancelText: { color: colors.muted, textAlign: 'center' },
}));
