/*
 * Builds a location service from a fix source: events from the source are logged, then handed to
 * the subscribers. Configuration, tracking flags, subscribers and the log live in the closure, so
 * each created service has its own. A configuration has to be set before start to shape the watch,
 * since it is passed to the source only when the watch opens. Headless events are not raised by
 * the delivery path; a caller passes them in.
 */
import { describeEvent } from './describeEvent';
import { logMailAddress } from './logMail';
import { createRingLog, type LogKeeping } from './ringLog';
import type {
  FixSource,
  HeadlessEvent,
  HeadlessHandler,
  LocationConfig,
  LocationEvent,
  LocationService,
  LocationServiceState,
} from './types';

export type SourcedLocationOptions = {
  now: () => number;
  openMail: (address: string) => Promise<void>;
  isPermissionAssumed?: boolean;
  logCapacity?: number;
  /** Keeps the log on the device across restarts; in memory only without. */
  logKeeping?: LogKeeping;
};

export type SourcedLocationService = LocationService & {
  /** Hands an event to the registered headless handler, logging it first. */
  runHeadless(event: HeadlessEvent): Promise<void>;
};

/**
 * The default number of lines a log holds, and also the most that are offered to a log mail.
 */
export const LOG_CAPACITY = 1000;

/**
 * Used when tracking starts before any configuration was given.
 */
export const defaultLocationConfig: LocationConfig = {
  logLevel: 5,
  desiredAccuracy: 'navigation',
  enableHeadless: false,
  stopTimeoutMinutes: 10,
  disableStopDetection: true,
  stopOnTerminate: true,
  heartbeatIntervalSeconds: 60,
  permissionLevel: 'whenInUse',
  distanceFilterMeters: 10,
};

// A location service over any fix source, with its own log. The browser uses it over
// geolocation; a replay source or the test fake plug into the same seam.
export function createSourcedLocationService(
  source: FixSource,
  options: SourcedLocationOptions,
): SourcedLocationService {
  const ring = createRingLog(options.logCapacity ?? LOG_CAPACITY, options.now, options.logKeeping);
  const listeners = new Set<(event: LocationEvent) => void>();
  let config: LocationConfig | null = null;
  let isTracking = false;
  let isMoving = false;
  // Set while the source is being watched, null otherwise; start and stop rely on this to keep to
  // one watch.
  let stopWatching: (() => void) | null = null;
  let headless: HeadlessHandler | null = null;

  const state = (): LocationServiceState => ({
    isConfigured: config !== null,
    isTracking,
    isMoving,
    config,
  });
  const deliver = (event: LocationEvent) => {
    ring.write(describeEvent(event));
    // Loops over a copy, so a listener added during delivery first hears the next event.
    for (const listener of [...listeners]) listener(event);
  };

  return {
    async configure(next) {
      // A shallow copy: later assignments to the caller's object do not change the stored
      // configuration.
      config = { ...next };
      ring.write(`configure ${JSON.stringify(config)}`);
      return state();
    },
    state,
    subscribe(listener) {
      // A set holds the same function once, so subscribing it twice gives one delivery, and either
      // unsubscribe ends it.
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    async start() {
      ring.write('start');
      // A second start keeps the running watch. A configuration changed meanwhile reaches the
      // source only after a stop and a new start.
      stopWatching ??= source.watch(deliver, config ?? defaultLocationConfig);
      isTracking = true;
    },
    async changePace(moving) {
      ring.write(`changePace ${moving}`);
      isMoving = moving;
    },
    async stop() {
      ring.write('stop');
      // Does nothing to the source when no watch is open. Clearing the handle afterwards lets the
      // next start open a new one.
      stopWatching?.();
      stopWatching = null;
      isTracking = false;
      isMoving = false;
    },
    async providerState() {
      return { status: await source.permissionStatus(), isEnabled: true };
    },
    async requestPermission() {
      const level = config?.permissionLevel ?? 'whenInUse';
      try {
        const code = await source.requestPermission(level);
        ring.write(`permission ${level} -> ${code}`);
        return code;
      } catch (error) {
        ring.write(`permission ${level} failed: ${String(error)}`);
        // Raised again after logging, so the caller still learns that the request failed.
        throw error;
      }
    },
    registerHeadlessHandler(handler) {
      // There is one handler at a time; registering another replaces it.
      headless = handler;
    },
    async getCurrentPosition(request) {
      const fix = await source.currentPosition(request);
      ring.write(`currentPosition ${describeEvent(fix)}`);
      return fix;
    },
    log: {
      write: (line) => ring.write(line),
      read: async (limit) => {
        // Waits for the lines of earlier runs, which would otherwise be absent from an early read.
        await ring.loaded();
        return ring.read(limit);
      },
      email: async (to) => {
        await ring.loaded();
        // Lines go in newest first and the mail body stops at its size limit, so the oldest ones
        // are cut.
        return options.openMail(logMailAddress(to, ring.read(LOG_CAPACITY)));
      },
    },
    isPermissionAssumed: options.isPermissionAssumed ?? false,
    async runHeadless(event) {
      ring.write(`headless ${event.name}`);
      // Without a handler only the log line remains; a rejection from the handler reaches the
      // caller.
      await headless?.(event);
    },
  };
}
