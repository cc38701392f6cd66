import type {
  AuthorizationCode,
  LocationConfig,
  LocationEvent,
  LocationService,
  PermissionLevel,
  ProviderState,
} from '@/platform/location/types';

export type ControllerState = {
  /** The service accepted the configuration. */
  ready: boolean;
  /** Tracking was started and switched to moving; false after a stop. */
  enabled: boolean;
};

export type PermissionAnswer = {
  granted: boolean;
  /** The provider state for a query, the code for a request, the failure for a failed request. */
  status: ProviderState | AuthorizationCode | unknown;
};

export type LocationController = {
  getState(): ControllerState;
  /** Called after every change of the state; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Subscribes to positions and, the first time, configures the service. */
  attach(): void;
  /** Removes the position subscription. */
  detach(): void;
  /**
   * Removes the subscription and stops the service if it was switched on: its store is going (a
   * sign-out), and the phone must not go on following the rider for nobody.
   */
  release(): void;
  startStopService(on: boolean): void;
  getPermission(): Promise<PermissionAnswer>;
  requestPermission(): Promise<PermissionAnswer>;
};

export type ControllerOptions = {
  service: LocationService;
  /** Receives every event of the position channel unchanged. */
  onPosition(event: LocationEvent): void;
  /** Decided once, before configuring: "always" on Android 9 and older. */
  permissionLevel(): Promise<PermissionLevel>;
  notification: { title: string; text: string };
  /** Tells the user that the service cannot take requests yet. */
  notReady(): void;
  log(...parts: unknown[]): void;
};

/** Always (3) and while in use (4) count as granted. */
export function isGranted(code: unknown): boolean {
  return code === 3 || code === 4;
}

export function locationConfig(
  permissionLevel: PermissionLevel,
  notification: { title: string; text: string },
): LocationConfig {
  return {
    logLevel: 5,
    desiredAccuracy: 'navigation',
    enableHeadless: true,
    stopTimeoutMinutes: 10,
    disableStopDetection: true,
    stopOnTerminate: false,
    heartbeatIntervalSeconds: 60,
    permissionLevel,
    distanceFilterMeters: 10,
    notification,
  };
}

/** The only piece of the app that starts and stops the background location service. */
export function createLocationController(options: ControllerOptions): LocationController {
  const { service, log } = options;
  let state: ControllerState = { ready: false, enabled: false };
  let unsubscribe: (() => void) | null = null;
  let configuring: Promise<void> | null = null;
  // The last switch asked for, also while its request is still on its way.
  let isSwitchedOn = false;
  const listeners = new Set<() => void>();

  const change = (patch: Partial<ControllerState>) => {
    const next = { ...state, ...patch };
    if (next.ready === state.ready && next.enabled === state.enabled) return;
    state = next;
    listeners.forEach((listener) => listener());
  };

  const configure = async () => {
    let level: PermissionLevel = 'whenInUse';
    try {
      level = await options.permissionLevel();
    } catch (error) {
      log('location: permission level unknown, asking while in use', error);
    }
    await service.configure(locationConfig(level, options.notification));
    change({ ready: true });
  };

  const issue = (on: boolean) => {
    isSwitchedOn = on;
    const verb = on ? 'start' : 'stop';
    let request: Promise<void>;
    try {
      request = on ? service.start().then(() => service.changePace(true)) : service.stop();
    } catch (error) {
      log(`location: ${verb} failed`, error);
      return;
    }
    request.then(
      () => change({ enabled: on }),
      // A late failure leaves `enabled` as it was; the log is for developers only.
      (error: unknown) => log(`location: ${verb} failed`, error),
    );
  };

  const detach = () => {
    unsubscribe?.();
    unsubscribe = null;
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    attach() {
      if (unsubscribe) return;
      unsubscribe = service.subscribe((event) => options.onPosition(event));
      // The configuration is handed over once, however often the owner attaches.
      configuring ??= configure().catch((error: unknown) => log('location: configuration failed', error));
    },
    detach,
    release() {
      detach();
      if (isSwitchedOn || state.enabled) issue(false);
    },
    startStopService(on) {
      if (!state.ready) {
        options.notReady();
        return;
      }
      issue(on);
    },
    async getPermission() {
      try {
        const provider = await service.providerState();
        return { granted: isGranted(provider.status), status: provider };
      } catch (error) {
        log('location: permission query failed', error);
        return { granted: false, status: error };
      }
    },
    async requestPermission() {
      try {
        const code = await service.requestPermission();
        return { granted: isGranted(code), status: code };
      } catch (error) {
        log('location: permission request failed', error);
        return { granted: false, status: error };
      }
    },
  };
}
