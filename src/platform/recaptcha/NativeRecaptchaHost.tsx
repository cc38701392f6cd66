/*
 * Draws the check in a web view inside a transparent modal while the channel holds a request. The
 * hook delivers the request, the page posts its outcome, and answer resolves the waiting verify
 * call and publishes null, which closes the modal.
 */
import { Modal, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { createRecaptchaChannel } from './recaptchaChannel';
import { recaptchaPage } from './recaptchaPage';
import type { RecaptchaResult } from './types';
import { useRecaptchaRequest } from './useRecaptchaRequest';

/**
 * Shared by the service's verify and the host below; with separate channels verify would find no
 * host and fail.
 */
export const nativeChannel = createRecaptchaChannel();

/**
 * Never throws. A token that is not a string or an unknown type gives 'failed', and so does the
 * text null, whose type read throws into the catch.
 */
function resultOf(event: WebViewMessageEvent): RecaptchaResult {
  try {
    const message = JSON.parse(event.nativeEvent.data) as { type?: string; token?: unknown };
    if (message.type === 'token' && typeof message.token === 'string') {
      return { status: 'passed', token: message.token };
    }
    if (message.type === 'expired') return { status: 'expired' };
  } catch {
    // An unreadable message counts as a failed check.
  }
  return { status: 'failed', error: 'The check failed' };
}

export function NativeRecaptchaHost() {
  const request = useRecaptchaRequest(nativeChannel);
  return (
    <Modal transparent visible={request !== null} animationType="fade">
      <View style={styles.fill}>
        {request && (
          <WebView
            style={styles.fill}
            originWhitelist={['*']}
            source={{ html: recaptchaPage(request.siteKey), baseUrl: request.baseUrl }}
            onMessage={(event) => nativeChannel.answer(resultOf(event))}
            onError={(event) =>
              nativeChannel.answer({ status: 'failed', error: event.nativeEvent.description })
            }
          />
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'transparent' } });
