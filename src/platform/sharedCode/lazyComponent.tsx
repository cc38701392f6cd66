import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';

import { loadSharedCode } from './index';

/**
 * A component whose code is fetched when it is first drawn (the web build splits there), showing
 * `fallback` meanwhile. The loader runs once; later uses draw at once. A failed fetch (offline)
 * reaches the nearest error boundary, and the next draw, its Retry, fetches again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): ComponentType<P> {
  // React keeps a lazy component's failure for good, so a failed one is replaced by a fresh one.
  const makeLazy = () =>
    lazy(async () => {
      try {
        await loadSharedCode();
        return { default: await load() };
      } catch (error) {
        Lazy = makeLazy();
        throw error;
      }
    });
  let Lazy = makeLazy();
  function LazyComponent(props: P) {
    const Current = Lazy;
    return (
      <Suspense fallback={fallback}>
        <Current {...props} />
      </Suspense>
    );
  }
  return LazyComponent;
}
