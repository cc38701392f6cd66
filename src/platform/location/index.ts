import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { Linking, Platform } from 'react-native';

import { settings } from '@/config';

import { journal } from '../journal';
import { describeEvent } from './describeEvent';
import { logMailAddress } from './logMail';
import { createReplayLocationService } from './replay/replayService';
import { createRingLog, LOCATION_LOG_JOURNAL } from './ringLog';
import { defaultLocationConfig, LOG_CAPACITY } from './sourcedLocationService';
import { toLocationFix } from './toLocationFix';
import type {
  AuthorizationCode,
  HeadlessEvent,
  HeadlessHandler,
  LocationAccuracy,
  LocationConfig,
  LocationEvent,
  LocationFix,
  LocationService,
  LocationServiceState,
  PermissionLevel,
} from './types';

const TASK = 'korvalo-background-location';

const accuracies: Record<LocationAccuracy, Location.Accuracy> = {
  navigation: Location.Accuracy.BestForNavigation,
  high: Location.Accuracy.High,
  balanced: Location.Accuracy.Balanced,
  low: Location.Accuracy.Low,
};

// Kept on the device, so after a crash the log still shows what led to it.
const ring = createRingLog(LOG_CAPACITY, () => Date.now(), { journal, name: LOCATION_LOG_JOURNAL });
const listeners = new Set<(event: LocationEvent) => void>();
let config: LocationConfig | null = null;
let isTracking = false;
let isMoving = false;
let headless: HeadlessHandler | null = null;
let lastHeartbeat = 0;

function runHeadless(event: HeadlessEvent): void {
  ring.write(`headless ${event.name}`);
  Promise.resolve(headless?.(event)).catch((error: unknown) =>
    ring.write(`headless ${event.name} failed: ${String(error)}`),
  );
}

function dispatch(event: LocationEvent): void {
  ring.write(describeEvent(event));
  if (listeners.size > 0) {
    // One failing listener must not cost the others this fix, nor the rest of the batch.
    for (const listener of [...listeners]) {
      try {
        listener(event);
      } catch (error) {
        ring.write(`listener failed: ${String(error)}`);
      }
    }
    return;
  }
  // Nobody listens: the system woke the app without its user interface.
  const current = config ?? defaultLocationConfig;
  if (!current.enableHeadless) return;
  runHeadless({ name: 'location', params: event });
  // expo-location has no heartbeat of its own; one is due with the first wake-up
  // after each interval.
  const now = Date.now();
  if (now - lastHeartbeat >= current.heartbeatIntervalSeconds * 1000) {
    lastHeartbeat = now;
    runHeadless({ name: 'heartbeat', params: { lastEvent: event } });
  }
}

// Task executors must be defined when the bundle loads, also for background launches.
TaskManager.defineTask<{ locations?: Location.LocationObject[] }>(TASK, async ({ data, error }) => {
  if (error) {
    dispatch({ error: { code: 0, message: error.message } });
    return;
  }
  for (const position of data?.locations ?? []) dispatch(toLocationFix(position));
});

async function backgroundGranted(): Promise<boolean> {
  try {
    return (await Location.getBackgroundPermissionsAsync()).status === 'granted';
  } catch {
    // The manifest may not declare background access; tracking then relies on the foreground service.
    return false;
  }
}

function foregroundCode(response: Location.LocationPermissionResponse): AuthorizationCode | null {
  if (response.status === 'granted') return null;
  return response.status === 'undetermined' ? 0 : 2;
}

async function authorization(): Promise<AuthorizationCode> {
  const refused = foregroundCode(await Location.getForegroundPermissionsAsync());
  if (refused !== null) return refused;
  return (await backgroundGranted()) ? 3 : 4;
}

async function request(level: PermissionLevel): Promise<AuthorizationCode> {
  const refused = foregroundCode(await Location.requestForegroundPermissionsAsync());
  if (refused !== null) return refused;
  if (level === 'always') {
    try {
      await Location.requestBackgroundPermissionsAsync();
    } catch (error) {
      ring.write(`background permission request failed: ${String(error)}`);
    }
  }
  return (await backgroundGranted()) ? 3 : 4;
}

const state = (): LocationServiceState => ({ isConfigured: config !== null, isTracking, isMoving, config });

// iOS leaves the prompt to the service (callers skip their own check there), so the
// first start asks when nothing has been decided yet.
async function askIfUndecided(): Promise<void> {
  const current = await Location.getForegroundPermissionsAsync();
  if (current.status === 'undetermined' && current.canAskAgain) {
    await request(config?.permissionLevel ?? 'whenInUse');
  }
}

function updateOptions(current: LocationConfig): Location.LocationTaskOptions {
  return {
    accuracy: accuracies[current.desiredAccuracy],
    distanceInterval: current.distanceFilterMeters,
    // Android also waits this long between fixes; the distance filter does the thinning.
    timeInterval: 1000,
    activityType: Location.ActivityType.Fitness,
    pausesUpdatesAutomatically: !current.disableStopDetection,
    showsBackgroundLocationIndicator: true,
    foregroundService: {
      notificationTitle: current.notification?.title ?? 'Korvalo',
      notificationBody: current.notification?.text ?? '',
      killServiceOnDestroy: current.stopOnTerminate,
    },
  };
}

const deviceLocation: LocationService = {
  async configure(next) {
    config = { ...next };
    ring.write(`configure ${JSON.stringify(config)}`);
    // A tracking session that outlived the last process keeps running: take it over.
    isTracking = await Location.hasStartedLocationUpdatesAsync(TASK).catch(() => false);
    return state();
  },
  state,
  subscribe(listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  async start() {
    ring.write('start');
    if (Platform.OS === 'ios') await askIfUndecided();
    try {
      await Location.startLocationUpdatesAsync(TASK, updateOptions(config ?? defaultLocationConfig));
    } catch (error) {
      ring.write(`start failed: ${String(error)}`);
      throw error;
    }
    isTracking = true;
  },
  // Updates flow as soon as tracking starts; there is no stationary state to leave.
  async changePace(moving) {
    ring.write(`changePace ${moving}`);
    isMoving = moving;
  },
  async stop() {
    ring.write('stop');
    if (await Location.hasStartedLocationUpdatesAsync(TASK).catch(() => true)) {
      await Location.stopLocationUpdatesAsync(TASK);
    }
    isTracking = false;
    isMoving = false;
  },
  async providerState() {
    const [status, isEnabled] = await Promise.all([
      authorization(),
      Location.hasServicesEnabledAsync().catch(() => true),
    ]);
    return { status, isEnabled };
  },
  async requestPermission() {
    const level = config?.permissionLevel ?? 'whenInUse';
    try {
      const code = await request(level);
      ring.write(`permission ${level} -> ${code}`);
      return code;
    } catch (error) {
      ring.write(`permission ${level} failed: ${String(error)}`);
      throw error;
    }
  },
  registerHeadlessHandler(handler) {
    headless = handler;
  },
  async getCurrentPosition({ samples }) {
    let best: LocationFix | null = null;
    for (let i = 0; i < Math.max(1, samples); i += 1) {
      const fix = toLocationFix(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }));
      if (!best || (fix.coords.accuracy ?? Infinity) < (best.coords.accuracy ?? Infinity)) best = fix;
    }
    ring.write(`currentPosition ${describeEvent(best as LocationFix)}`);
    return best as LocationFix;
  },
  log: {
    write: (line) => ring.write(line),
    read: async (limit) => {
      await ring.loaded();
      return ring.read(limit);
    },
    email: async (to) => {
      await ring.loaded();
      await Linking.openURL(logMailAddress(to, ring.read(LOG_CAPACITY)));
    },
  },
  isPermissionAssumed: Platform.OS === 'ios',
};

export const location: LocationService =
  settings.locationSource === 'replay'
    ? createReplayLocationService((address) => Linking.openURL(address))
    : deviceLocation;
