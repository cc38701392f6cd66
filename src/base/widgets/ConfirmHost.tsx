import { useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { answerConfirm, currentConfirm, subscribeConfirm } from '@/base/helpers/confirmQueue';
import { makeStyles } from '@/base/theme';
import { tx } from '@/i18n';

import { DialogFrame } from './DialogFrame';
import { blackFont, lightFont } from './fonts';

// The back key and taps outside must not answer the question: only the two buttons do.
function ignoreDismissal(): void {}

/** Shows the questions asked with `confirm`, one at a time. Mount it once, at the root. */
export function ConfirmHost() {
  const styles = useStyles();
  const request = useSyncExternalStore(subscribeConfirm, currentConfirm, currentConfirm);
  if (!request) return null;
  const { id, title, message } = request;
  return (
    <DialogFrame isVisible isFading onRequestClose={ignoreDismissal} testID="confirm-dialog">
      <Text style={[styles.title, blackFont()]}>{title}</Text>
      {message ? <Text style={[styles.message, lightFont()]}>{message}</Text> : null}
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => answerConfirm(id, false)}
          style={styles.button}
          testID="confirm-cancel"
        >
          <Text style={styles.cancelText}>{tx('Cancel')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => answerConfirm(id, true)}
          style={styles.button}
          testID="confirm-ok"
        >
          <Text style={styles.confirmText}>{tx('Confirm')}</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

const useStyles = makeStyles((colors) => ({
  title: { fontSize: 17, color: colors.ink },
  message: { fontSize: 15, color: colors.ink, marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  cancelText: { fontSize: 15, color: colors.muted },
  // The app's own green, as on its other notices.
  confirmText: { fontSize: 15, fontWeight: '700', color: colors.accent },
}));
