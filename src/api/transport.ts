import { isProduction, settings } from '@/config';
import { platform } from '@/platform/registry';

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

export const OFFLINE_MESSAGE = 'Connessione assente!';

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

/** The parsed answer; null when offline; {} when `doFetch` is false. Transport and parse errors throw. */
export async function fetchAsync<T = unknown>(params: CommandParams): Promise<T | null> {
  const [url, options] = await fetchParams(params);
  if (!(await isNetworkConnected())) {
    platform().flash.show({ message: OFFLINE_MESSAGE, type: 'danger' });
    return null;
  }
  if (params.doFetch === false) return {} as T;
  const response = await platform().http.fetch(url, options);
  const text = await response.text();
  return JSON.parse(text) as T;
}
