import type { LinkingService } from './types';

export type FakeLinking = LinkingService & {
  /** Every address opened, dialled numbers as "tel:<number>". */
  readonly opened: string[];
  setInitialURL(url: string | null): void;
  /** Hands an address to the running app, as a tapped link would. */
  receive(url: string): void;
  /** How often the launch address was forgotten. */
  readonly forgetCount: number;
  /** The next open rejects with this error. */
  failNextOpen(error?: Error): void;
};

export function createFakeLinking(): FakeLinking {
  const opened: string[] = [];
  const listeners = new Set<(url: string) => void>();
  let initialURL: string | null = null;
  let openFailure: Error | null = null;
  let forgetCount = 0;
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
    directionsURL: ({ latitude, longitude }) => `geo:0,0?q=${latitude},${longitude}`,
    getInitialURL: async () => initialURL,
    forgetInitialURL() {
      forgetCount += 1;
    },
    get forgetCount() {
      return forgetCount;
    },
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
