import { platform } from '@/platform/registry';

/** Restarts the app once the given work is done (a restart would cut it off). */
export async function restartApp(after?: Promise<unknown> | null): Promise<void> {
  await after;
  platform().device.restart();
}
