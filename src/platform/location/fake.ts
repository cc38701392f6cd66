import { createSourcedLocationService, type SourcedLocationService } from './sourcedLocationService';
import type {
  AuthorizationCode,
  CurrentPositionOptions,
  LocationCoords,
  LocationEvent,
  LocationFix,
  PermissionLevel,
} from './types';

export type FixOverrides = { timestamp?: string; coords?: Partial<LocationCoords>; isMocked?: boolean };

export type FakeLocation = SourcedLocationService & {
  /** Delivers a fix (defaults filled in) while tracking; answers whether it was delivered. */
  emitFix(overrides?: FixOverrides): boolean;
  /** Delivers a failure report on the position channel while tracking. */
  emitFailure(message?: string, code?: number): boolean;
  /** The current authorization, as the provider state reports it (default 4). */
  setPermission(code: AuthorizationCode): void;
  /**
   * The user answers the system request: pending requests resolve with the code (or the
   * next request does, when none is pending) and the authorization becomes that code.
   */
  answerPermission(code: AuthorizationCode): void;
  /** Pending requests (or the next one) fail with the error. */
  failPermissionRequest(error?: Error): void;
  readonly permissionRequests: PermissionLevel[];
  /** Configuration completes only when the returned function is called. */
  holdConfiguration(): () => void;
  /** What the next one-shot position requests answer (default: a fix, as emitFix builds it). */
  setCurrentPosition(answer: FixOverrides | Error): void;
  readonly currentPositionRequests: CurrentPositionOptions[];
  /** Runs the registered headless handler with the event, as the system would. */
  emitHeadless(name: string, params?: unknown): Promise<void>;
  listenerCount(): number;
};

const BASE_TIME = Date.UTC(2024, 4, 1, 8, 0, 0);

type Pending = { resolve(code: AuthorizationCode): void; reject(error: Error): void };

export function createFakeLocation(): FakeLocation {
  let lastDefault = -Infinity;
  // Taken now, as a receiver stamps its fixes, and at least a second after the one before.
  const defaultTime = () => {
    lastDefault = Math.max(Date.now(), lastDefault + 1000);
    return lastDefault;
  };
  let watcher: ((event: LocationEvent) => void) | null = null;
  let authorization: AuthorizationCode = 4;
  let queuedAnswer: { code: AuthorizationCode } | { error: Error } | null = null;
  let pending: Pending[] = [];
  let positionAnswer: FixOverrides | Error = {};
  let configurationGate: Promise<void> | null = null;
  let listeners = 0;
  const permissionRequests: PermissionLevel[] = [];
  const currentPositionRequests: CurrentPositionOptions[] = [];

  const buildFix = (overrides: FixOverrides = {}): LocationFix => {
    const fix: LocationFix = {
      timestamp: overrides.timestamp ?? new Date(defaultTime()).toISOString(),
      coords: {
        latitude: 45.4642,
        longitude: 9.19,
        altitude: 120,
        speed: 0,
        accuracy: 5,
        ...overrides.coords,
      },
    };
    if (overrides.isMocked !== undefined) fix.isMocked = overrides.isMocked;
    return fix;
  };

  const service = createSourcedLocationService(
    {
      watch(onEvent) {
        watcher = onEvent;
        return () => {
          watcher = null;
        };
      },
      async currentPosition(options) {
        currentPositionRequests.push({ ...options });
        if (positionAnswer instanceof Error) throw positionAnswer;
        return buildFix(positionAnswer);
      },
      permissionStatus: async () => authorization,
      requestPermission(level) {
        permissionRequests.push(level);
        const answer = queuedAnswer;
        queuedAnswer = null;
        if (answer && 'code' in answer) return Promise.resolve(answer.code);
        if (answer) return Promise.reject(answer.error);
        return new Promise<AuthorizationCode>((resolve, reject) => pending.push({ resolve, reject }));
      },
    },
    { now: () => BASE_TIME, openMail: async () => undefined },
  );

  const settle = (answer: { code: AuthorizationCode } | { error: Error }) => {
    const waiting = pending;
    pending = [];
    if (waiting.length === 0) queuedAnswer = answer;
    for (const request of waiting) {
      if ('code' in answer) request.resolve(answer.code);
      else request.reject(answer.error);
    }
  };

  const deliver = (event: LocationEvent): boolean => {
    if (!watcher) return false;
    watcher(event);
    return true;
  };

  return {
    ...service,
    async configure(config) {
      await configurationGate;
      return service.configure(config);
    },
    subscribe(listener) {
      listeners += 1;
      const unsubscribe = service.subscribe(listener);
      let isSubscribed = true;
      return () => {
        if (isSubscribed) listeners -= 1;
        isSubscribed = false;
        unsubscribe();
      };
    },
    emitFix: (overrides) => deliver(buildFix(overrides)),
    emitFailure: (message = 'position unavailable', code = 2) => deliver({ error: { code, message } }),
    setPermission(code) {
      authorization = code;
    },
    answerPermission(code) {
      authorization = code;
      settle({ code });
    },
    failPermissionRequest(error = new Error('permission request failed')) {
      settle({ error });
    },
    permissionRequests,
    holdConfiguration() {
      let release: () => void = () => undefined;
      configurationGate = new Promise<void>((resolve) => {
        release = () => {
          configurationGate = null;
          resolve();
        };
      });
      return release;
    },
    setCurrentPosition(answer) {
      positionAnswer = answer;
    },
    currentPositionRequests,
    emitHeadless: (name, params) => service.runHeadless({ name, params }),
    listenerCount: () => listeners,
  };
}
