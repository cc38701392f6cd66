import type { RecaptchaRequest, RecaptchaResult } from './types';

export type RecaptchaChannel = {
  verify(request: RecaptchaRequest): Promise<RecaptchaResult>;
  /** The host listens for the running request (null once it is answered). */
  subscribe(listener: (request: RecaptchaRequest | null) => void): () => void;
  answer(result: RecaptchaResult): void;
};

// Connects verify() calls to the one host component that draws the check.
export function createRecaptchaChannel(): RecaptchaChannel {
  const hosts = new Set<(request: RecaptchaRequest | null) => void>();
  let running: { request: RecaptchaRequest; resolve(result: RecaptchaResult): void } | null = null;
  const publish = () => {
    for (const host of [...hosts]) host(running?.request ?? null);
  };
  return {
    verify(request) {
      if (hosts.size === 0) {
        return Promise.resolve({ status: 'failed', error: 'No check host is mounted' });
      }
      // A new check replaces one still open: its caller learns it expired.
      running?.resolve({ status: 'expired' });
      return new Promise((resolve) => {
        running = { request, resolve };
        publish();
      });
    },
    subscribe(listener) {
      hosts.add(listener);
      listener(running?.request ?? null);
      return () => {
        hosts.delete(listener);
        if (hosts.size === 0 && running) {
          running.resolve({ status: 'failed', error: 'The check was closed' });
          running = null;
        }
      };
    },
    answer(result) {
      const current = running;
      running = null;
      current?.resolve(result);
      publish();
    },
  };
}
