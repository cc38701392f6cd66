import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewProps = {
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Inline playback and full-screen video (embedded videos). */
  isMediaAllowed?: boolean;
  /** A page starts loading (the browser variant learns of it only once loaded). */
  onLoadStart?(url: string): void;
  /** A page finished loading. */
  onLoadEnd?(url: string): void;
  onError?(message: string): void;
  testID?: string;
};

export type WebViewService = {
  /** The view drawn by WebView; injectable so tests never load the native web view. */
  View: ComponentType<WebViewProps>;
};
