export type OperatingSystem = 'ios' | 'android' | 'web';

export type DeviceService = {
  /** Device model; null when the platform does not tell. */
  getModelId(): Promise<string | null>;
  getProductName(): Promise<string | null>;
  /** The name the user gave the device. */
  getDeviceName(): Promise<string | null>;
  /** Android API level (for example 28); null elsewhere. */
  getApiLevel(): Promise<number | null>;
  /** The first preferred locale tag of the phone, for example "de-DE". */
  locale(): string;
  /** Starts the application again from its entry (used after a language change). */
  restart(): void;
  readonly os: OperatingSystem;
  /** The origin that served the web app (to reach its server); null on phones. */
  pageOrigin(): string | null;
};
