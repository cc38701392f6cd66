/*
 * Provides the web view service with an iframe behind it.
 */
import { FrameWebView } from './FrameWebView';
import type { WebViewService } from './types';

export const webView: WebViewService = { View: FrameWebView };
