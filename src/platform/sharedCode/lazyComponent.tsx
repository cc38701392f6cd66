import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';

import { loadSharedCode } from './index';

/**
 * A component whose code is fetched when it is first drawn (the web build splits there), showing
 * `fallback` meanwhile. The loader runs once; later uses draw at once.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): ComponentType<P> {
  const Lazy = lazy(async () => {
    await loadSharedCode();
    return { default: await load() };
  });
  function LazyComponent(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyComponent;
}
