import type { HttpClient, HttpRequestInit, HttpResponse } from './types';

export type RecordedRequest = { url: string } & HttpRequestInit;

export type HttpHandler = (url: string, init: HttpRequestInit) => HttpResponse | Promise<HttpResponse>;

export type FakeHttp = HttpClient & {
  /** Every request in the order sent, recorded before the handler runs. */
  readonly requests: RecordedRequest[];
  /** Routes every request to the handler (for example the local server, in-process). */
  setHandler(handler: HttpHandler): void;
  /** Answers every request with this status and body. */
  respondWith(status: number, body: string): void;
  /** Every request fails in transport with this error. */
  failWith(error: Error): void;
};

export function textResponse(status: number, body: string): HttpResponse {
  return { status, text: async () => body };
}

export function createFakeHttp(): FakeHttp {
  const requests: RecordedRequest[] = [];
  let handler: HttpHandler = (url) => {
    throw new Error(`No HTTP handler installed for ${url}`);
  };
  return {
    requests,
    async fetch(url, init) {
      requests.push({ url, method: init.method, body: init.body, headers: { ...init.headers } });
      const { signal } = init;
      if (!signal) return handler(url, init);
      // Like fetch: a request ended by its signal rejects, whatever its handler still does.
      return new Promise((resolve, reject) => {
        const onAbort = () => reject(new Error(`aborted: ${url}`));
        if (signal.aborted) onAbort();
        signal.addEventListener('abort', onAbort, { once: true });
        Promise.resolve()
          .then(() => handler(url, init))
          .then(resolve, reject)
          .finally(() => signal.removeEventListener('abort', onAbort));
      });
    },
    setHandler(next) {
      handler = next;
    },
    respondWith(status, body) {
      handler = () => textResponse(status, body);
    },
    failWith(error) {
      handler = () => {
        throw error;
      };
    },
  };
}
