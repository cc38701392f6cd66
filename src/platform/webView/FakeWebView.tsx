import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { WebViewProps } from './types';

export type MountedWebView = { current: WebViewProps };

/** A plain view that registers its latest props, so a test can drive its page loads. */
export function createFakeWebViewComponent(mounted: Set<MountedWebView>) {
  return function FakeWebView(props: WebViewProps) {
    const [entry] = useState<MountedWebView>(() => ({ current: props }));
    useEffect(() => {
      entry.current = props;
    });
    useEffect(() => {
      mounted.add(entry);
      return () => void mounted.delete(entry);
    }, [entry]);
    return <View style={props.style} testID={props.testID ?? 'web-view'} accessibilityLabel={props.uri} />;
  };
}
