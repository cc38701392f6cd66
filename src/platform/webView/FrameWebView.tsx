import { useRef } from 'react';
import { View } from 'react-native';

import type { WebViewProps } from './types';

/** The frame's own address when it is same-origin (the local server's pages), else the one asked for. */
function loadedAddress(frame: HTMLIFrameElement | null, fallback: string): string {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : fallback;
  } catch {
    return fallback;
  }
}

// An iframe: the browser reports a page only once loaded, so both callbacks fire then.
export function FrameWebView({ uri, style, isMediaAllowed, onLoadStart, onLoadEnd, testID }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const onLoad = () => {
    const url = loadedAddress(frame.current, uri);
    onLoadStart?.(url);
    onLoadEnd?.(url);
  };
  return (
    <View style={style} testID={testID}>
      <iframe
        ref={frame}
        src={uri || 'about:blank'}
        title={testID ?? 'web-view'}
        style={{ border: 0, width: '100%', height: '100%' }}
        allow={isMediaAllowed ? 'autoplay; encrypted-media; fullscreen; picture-in-picture' : undefined}
        allowFullScreen={isMediaAllowed}
        referrerPolicy="strict-origin-when-cross-origin"
        onLoad={onLoad}
      />
    </View>
  );
}
