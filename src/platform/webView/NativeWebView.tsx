/*
 * Draws a page in the native web view and reduces its events to the plain address or error text
 * that the shared callbacks take. Inline playback and full-screen video stay off unless the caller
 * allows media.
 */
import { WebView } from 'react-native-webview';

import type { WebViewProps } from './types';

export function NativeWebView({
  uri,
  style,
  isMediaAllowed = false,
  onLoadStart,
  onLoadEnd,
  onError,
  testID,
}: WebViewProps) {
  return (
    <WebView
      source={{ uri }}
      style={style}
      testID={testID}
      javaScriptEnabled
      allowsInlineMediaPlayback={isMediaAllowed}
      allowsFullscreenVideo={isMediaAllowed}
      mediaPlaybackRequiresUserAction
      onLoadStart={(event) => onLoadStart?.(event.nativeEvent.url)}
      onLoadEnd={(event) => onLoadEnd?.(event.nativeEvent.url)}
      onError={(event) => onError?.(event.nativeEvent.description)}
    />
  );
}
