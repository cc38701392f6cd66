import { log } from '@/base/log';
import type { HeadlessHandler, LocationService } from '@/platform/location/types';
import { platform } from '@/platform/registry';

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * What runs while the service reports and no user interface exists: it only logs, and
 * takes one position per heartbeat. Nothing is added to a track here.
 */
export function createHeadlessHandler(
  service: LocationService,
  write: (line: string) => void,
): HeadlessHandler {
  return async ({ name, params }) => {
    write(`[headless] ${name} ${describe(params)}`);
    if (name !== 'heartbeat') return;
    try {
      const fix = await service.getCurrentPosition({ samples: 1, persist: false });
      write(`[headless] heartbeat position ${describe(fix)}`);
    } catch (error) {
      write(`[headless] heartbeat position failed ${describe(error)}`);
    }
  };
}

/** Start-up registers this once, before the first screen. */
export function registerLocationHeadlessTask(): void {
  const service = platform().location;
  service.registerHeadlessHandler(
    createHeadlessHandler(service, (line) => {
      log(line);
      service.log.write(line);
    }),
  );
}
