import { isProduction, settings } from '@/config';
import { platform } from '@/platform/registry';

/**
 * Where the public live pages are: the web host in production; in test builds the local
 * server, which also serves them (on the web, the origin that served the app).
 */
export function liveWebBase(): string {
  if (isProduction()) return `https://${settings.webHost}`;
  const origin = settings.apiSameOriginOnWeb ? platform().device.pageOrigin() : null;
  return origin ?? `${settings.apiScheme}://${settings.apiHostTest}`;
}
