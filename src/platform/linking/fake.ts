import type { LinkingService } from './types';

export type FakeLinking = LinkingService & {
  /** Every address opened, dialled numbers as "tel:<number>". */
  readonly opened: string[];
  setInitialURL(url: string | null): void;
  /** Hands an address to the running app, as a tapped link would. */
  receive(url: string): void;
  /** The next open rejects with this error. */
  failNextOpen(error?: Error): void;
};

export function createFakeLinking(): FakeLinking {
  const opened: string[] = [];
  const listeners = new Set<(url: string) => void>();
  let initialURL: string | null = null;
  let openFailure: Error | null = null;
  const open = async (url: string) => {
    const failure = openFailure;
    openFailure = null;
    if (failure) throw failure;
    opened.push(url);
  };
  return {
    opened,
    openURL: open,
    dial: (phoneNumber) => open(`tel:${phoneNumber}`),
    getInitialURL: async () => initialURL,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    setInitialURL(url) {
      initialURL = url;
    },
    receive(url) {
      for (const listener of [...listeners]) listener(url);
    },
    failNextOpen(error = new Error('cannot open')) {
      openFailure = error;
    },
  };
}
