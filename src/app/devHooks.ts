import { fetchAsync, fetchParams } from '@/api/transport';

/**
 * Test builds expose the transport on the global object so that journeys can send a command exactly
 * as the app does. Production builds never call this.
 */
export function exposeDevHooks(): void {
  (globalThis as { __korvalo?: unknown }).__korvalo = { fetchAsync, fetchParams };
}
