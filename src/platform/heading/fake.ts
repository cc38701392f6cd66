/*
 * Stands in for the compass in tests: headings are emitted by hand and pass through the same
 * filter as real ones. The set of running watchers is the only shared state; starting a watch adds
 * to it and the returned stop removes from it.
 */
import { createHeadingFilter } from './headingFilter';
import type { HeadingService, HeadingWatchOptions } from './types';

export type FakeHeading = HeadingService & {
  /** Reports a heading to every watcher, through the same threshold as the real compass. */
  emitHeading(degrees: number): void;
  isWatching(): boolean;
  /** The options of the watchers currently running. */
  watchOptions(): HeadingWatchOptions[];
};

type Watcher = { options: HeadingWatchOptions; receive(degrees: number): void };

export function createFakeHeading(): FakeHeading {
  const watchers = new Set<Watcher>();
  return {
    watch(options, listener) {
      // Each watcher has its own filter, so its threshold is measured from the last heading it let
      // through itself.
      const passes = createHeadingFilter(options.thresholdDegrees);
      const watcher: Watcher = {
        options: { ...options },
        receive: (degrees) => {
          if (passes(degrees)) listener(degrees);
        },
      };
      watchers.add(watcher);
      return () => void watchers.delete(watcher);
    },
    emitHeading(degrees) {
      // Loops over a copy, so listeners may start or stop watches while a heading is being
      // reported.
      for (const watcher of [...watchers]) watcher.receive(degrees);
    },
    isWatching: () => watchers.size > 0,
    watchOptions: () => [...watchers].map((watcher) => watcher.options),
  };
}
