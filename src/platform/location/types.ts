/** Authorization codes: 0 not determined, 1 restricted, 2 denied, 3 always, 4 while in use. */
export type AuthorizationCode = 0 | 1 | 2 | 3 | 4;

export type LocationCoords = {
  latitude: number;
  longitude: number;
  /** Metres; null when the source has no altitude. */
  altitude: number | null;
  /** Metres per second; negative when the source has no speed. */
  speed: number;
  /** Horizontal accuracy radius in metres; null when unknown. */
  accuracy: number | null;
  heading?: number | null;
  altitudeAccuracy?: number | null;
};

/** One position fix. The timestamp is an ISO 8601 time text. */
export type LocationFix = {
  timestamp: string;
  coords: LocationCoords;
  isMocked?: boolean;
  /** Set by the recorder on the first point after a resume: a new stretch of the track begins. */
  startsSegment?: boolean;
};

/** What the position channel carries instead of a fix when positioning fails. */
export type LocationFailure = { error: { code: number; message: string } };

export type LocationEvent = LocationFix | LocationFailure;

export type LocationAccuracy = 'navigation' | 'high' | 'balanced' | 'low';

export type PermissionLevel = 'always' | 'whenInUse';

export type LocationConfig = {
  /** 0 off to 5 verbose. */
  logLevel: number;
  desiredAccuracy: LocationAccuracy;
  /** Hand events to the headless handler while no user interface runs. */
  enableHeadless: boolean;
  stopTimeoutMinutes: number;
  /** Never switch to stationary on its own. */
  disableStopDetection: boolean;
  stopOnTerminate: boolean;
  heartbeatIntervalSeconds: number;
  permissionLevel: PermissionLevel;
  /** A new fix is reported after at least this much movement. */
  distanceFilterMeters: number;
  /** The text of the ongoing notification that keeps tracking alive on Android. */
  notification?: { title: string; text: string };
};

export type ProviderState = {
  status: AuthorizationCode;
  /** The phone's location services are switched on. */
  isEnabled: boolean;
};

export type LocationServiceState = {
  isConfigured: boolean;
  isTracking: boolean;
  isMoving: boolean;
  config: LocationConfig | null;
};

/** Events while no user interface runs: "location" (params: the event) and "heartbeat" (params: { lastEvent }). */
export type HeadlessEvent = { name: string; params: unknown };

export type HeadlessHandler = (event: HeadlessEvent) => void | Promise<void>;

export type CurrentPositionOptions = {
  /** Readings to take; the most accurate one is answered. */
  samples: number;
  /** Keep the fix in the service's own store (no variant keeps one; accepted for the record). */
  persist: boolean;
};

/** The service's own diagnostic log. */
export type LocationLog = {
  write(line: string): void;
  /** Newest first, at most `limit` entries. */
  read(limit: number): Promise<string[]>;
  /** Hands the log to the mail app, addressed to `to`. */
  email(to: string): Promise<void>;
};

export type LocationService = {
  configure(config: LocationConfig): Promise<LocationServiceState>;
  state(): LocationServiceState;
  /** Every event of the position channel, unchanged; returns the unsubscribe function. */
  subscribe(listener: (event: LocationEvent) => void): () => void;
  start(): Promise<void>;
  /** Moving: fixes flow at once instead of after motion is detected. */
  changePace(isMoving: boolean): Promise<void>;
  stop(): Promise<void>;
  providerState(): Promise<ProviderState>;
  /** Shows the system request for the configured level; rejects when the request fails. */
  requestPermission(): Promise<AuthorizationCode>;
  registerHeadlessHandler(handler: HeadlessHandler): void;
  getCurrentPosition(options: CurrentPositionOptions): Promise<LocationFix>;
  log: LocationLog;
  /** iOS keeps its own permission prompt with the service: callers skip their check there. */
  readonly isPermissionAssumed: boolean;
};

/**
 * Where a sourced service gets fixes from: the browser's geolocation today, a GPX
 * replay or the test fake alike.
 */
export type FixSource = {
  /** Starts delivering events; returns the function that stops them. */
  watch(onEvent: (event: LocationEvent) => void, config: LocationConfig): () => void;
  currentPosition(options: CurrentPositionOptions): Promise<LocationFix>;
  permissionStatus(): Promise<AuthorizationCode>;
  requestPermission(level: PermissionLevel): Promise<AuthorizationCode>;
};
