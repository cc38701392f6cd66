import { platform } from '@/platform/registry';

import type { WebViewProps } from './types';

export type { WebViewProps } from './types';

// Drawn through the installed service, so screens under test get the fake view.
export function WebView(props: WebViewProps) {
  const { View } = platform().webView;
  return <View {...props} />;
}
