import { Component, type ComponentType, lazy, type ReactNode, Suspense, useEffect, useState } from 'react';

import { type DeferredFlash, libraryFlash } from './libraryFlash';

/** A banner whose code could not be fetched (offline) draws nothing; the next message tries again. */
class BannerBoundary extends Component<{ children: ReactNode; onFailure(): void }, { hasFailed: boolean }> {
  state = { hasFailed: false };

  static getDerivedStateFromError() {
    return { hasFailed: true };
  }

  componentDidCatch() {
    this.props.onFailure();
  }

  render() {
    return this.state.hasFailed ? null : this.props.children;
  }
}

/**
 * The host of the one banner. Its code is fetched once the first screen has been drawn, or at once
 * when a message is shown before that; messages wait for it (see libraryFlash).
 */
export function createFlashHost(load: () => Promise<ComponentType>, service: DeferredFlash): ComponentType {
  return function FlashHost() {
    // Counts the asks (the first draw, each message that found no banner). A failed fetch is tried
    // again only for an ask it did not cover, so an offline page does not fetch in a loop.
    const [asks, setAsks] = useState(0);
    const [failedAsk, setFailedAsk] = useState(0);
    // Each attempt gets a fresh lazy component: React keeps a failed one failed.
    const [attempt, setAttempt] = useState<{ Banner: ComponentType; ask: number } | null>(null);
    useEffect(() => {
      const ask = () => setAsks((n) => n + 1);
      const stopAsking = service.onWanted(ask);
      const timer = setTimeout(ask, 0);
      return () => {
        stopAsking();
        clearTimeout(timer);
      };
    }, []);
    useEffect(() => {
      if (attempt === null && asks > failedAsk) {
        setAttempt({ Banner: lazy(async () => ({ default: await load() })), ask: asks });
      }
    }, [asks, failedAsk, attempt]);
    if (attempt === null) return null;
    const { Banner } = attempt;
    return (
      <BannerBoundary
        onFailure={() => {
          setFailedAsk(attempt.ask);
          setAttempt(null);
        }}
      >
        <Suspense fallback={null}>
          <Banner />
        </Suspense>
      </BannerBoundary>
    );
  };
}

export const FlashHost = createFlashHost(
  () => import('./FlashBanner').then((module) => module.FlashBanner),
  libraryFlash,
);
