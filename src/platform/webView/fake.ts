import { createFakeWebViewComponent, type MountedWebView } from './FakeWebView';
import type { WebViewProps, WebViewService } from './types';

export type FakeWebView = WebViewService & {
  /** The props of the web views on screen, oldest first. */
  mounted(): WebViewProps[];
  /** The newest web view on screen loads `url`: start, then end. */
  navigate(url: string): void;
  /** Only the start of a load, for pages left before they finish. */
  startLoading(url: string): void;
  failLoading(message: string): void;
};

export function createFakeWebView(): FakeWebView {
  const views = new Set<MountedWebView>();
  const newest = (): WebViewProps => {
    const last = [...views].pop();
    if (!last) throw new Error('No web view is on screen');
    return last.current;
  };
  return {
    View: createFakeWebViewComponent(views),
    mounted: () => [...views].map((view) => view.current),
    navigate(url) {
      newest().onLoadStart?.(url);
      // The start may have taken the view off screen (for example a refusal page).
      [...views].pop()?.current.onLoadEnd?.(url);
    },
    startLoading: (url) => newest().onLoadStart?.(url),
    failLoading: (message) => newest().onError?.(message),
  };
}
