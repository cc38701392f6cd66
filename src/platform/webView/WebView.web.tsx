export { FrameWebView as WebView } from './FrameWebView';
export type { WebViewProps } from './types';
