import { isProduction, settings } from '@/config';
import { tx } from '@/i18n';
import { platform } from '@/platform/registry';

import { BadAnswerError, RequestTimeoutError } from './failures';

export type CommandParams = {
  command: string;
  args?: Record<string, unknown>;
  withChecksum?: boolean;
  doFetch?: boolean;
  deps?: unknown[];
};

export type RequestOptions = {
  method: 'GET' | 'POST';
  body?: string;
  headers: Record<string, string>;
};

/** The one offline wording, in the user's language. */
export const offlineMessage = (): string => tx('Offline');

// While offline every command would flash the same banner; the lasting offline bar already says it,
// so the banner shows once per offline spell (of the network service in use).
let noticedOn: object | null = null;

function noticeOffline(): void {
  const network = platform().network;
  if (noticedOn === network) return;
  noticedOn = network;
  platform().flash.show({ message: offlineMessage(), type: 'danger' });
}

/**
 * The API base address. The web build served by the local server talks to the origin that served it,
 * so one build works on whatever address the server listens.
 */
export function defaultHost(): string {
  const production = isProduction();
  if (!production && settings.apiSameOriginOnWeb) {
    const origin = platform().device.pageOrigin();
    if (origin) return `${origin}/api/v1.5`;
  }
  const scheme = production ? 'https' : settings.apiScheme;
  const host = production ? settings.apiHostProduction : settings.apiHostTest;
  return `${scheme}://${host}/api/v1.5`;
}

function checksumSuffix(): string {
  return isProduction() ? settings.checksumSuffixProduction : settings.checksumSuffixTest;
}

export function sha256(text: string): Promise<string> {
  return platform().crypto.sha256(text);
}

export async function fetchParams(params: CommandParams): Promise<[string, RequestOptions]> {
  const url = `${defaultHost()}/${params.command}/`;
  if (params.args === undefined) return [url, { method: 'GET', headers: {} }];
  // JSON.stringify keeps insertion order and drops absent members, so the signed text is the sent text.
  const body = JSON.stringify(params.args);
  const headers: Record<string, string> = {};
  if (params.withChecksum) headers.checksum = await sha256(body + checksumSuffix());
  return [url, { method: 'POST', body, headers }];
}

export async function isNetworkConnected(): Promise<boolean> {
  return platform().network.isConnected();
}

function withinTimeLimit<T>(
  work: (signal: AbortSignal | undefined) => Promise<T>,
  command: string,
): Promise<T> {
  const limit = settings.requestTimeLimitMs;
  if (!(limit > 0)) return work(undefined);
  // A try given up on is ended too: left open it could still reach the server after the retry
  // that follows it, and one try would have been sent twice.
  const controller = typeof AbortController === 'undefined' ? undefined : new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new RequestTimeoutError(command));
      controller?.abort();
    }, limit);
    // A pending limit alone must not keep a process (tests, a background task) alive.
    (timer as { unref?: () => void }).unref?.();
    work(controller?.signal).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * The parsed answer; null when offline; {} when `doFetch` is false. Transport failures, answers that
 * are not JSON and answers that take longer than the time limit throw.
 */
export async function fetchAsync<T = unknown>(params: CommandParams): Promise<T | null> {
  const [url, options] = await fetchParams(params);
  if (!(await isNetworkConnected())) {
    noticeOffline();
    return null;
  }
  noticedOn = null;
  if (params.doFetch === false) return {} as T;
  return withinTimeLimit(async (signal) => {
    const response = await platform().http.fetch(url, signal ? { ...options, signal } : options);
    const text = await response.text();
    try {
      return JSON.parse(text) as T;
    } catch {
      throw new BadAnswerError(params.command, response.status);
    }
  }, params.command);
}
