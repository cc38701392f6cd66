/*
 * Sends a request through the platform's own fetch and reads the body only once text() is called.
 */
import type { HttpClient } from './types';

export const fetchHttp: HttpClient = {
  async fetch(url, init) {
    const response = await globalThis.fetch(url, {
      method: init.method,
      body: init.body,
      headers: init.headers,
      signal: init.signal,
    });
    return { status: response.status, text: () => response.text() };
  },
};
