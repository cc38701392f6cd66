export type LinkingService = {
  /** Opens the address outside the app (browser, mail, dialler); rejects when nothing can open it. */
  openURL(url: string): Promise<void>;
  /** Opens the dialler for the number, with the scheme each system expects. */
  dial(phoneNumber: string): Promise<void>;
  /**
   * The system's maps address that shows the way to the position (a geo: address where the
   * system takes one, a web page elsewhere); open it with openURL.
   */
  directionsURL(to: { latitude: number; longitude: number }): string;
  /** The address that launched the app, if any. */
  getInitialURL(): Promise<string | null>;
  /** Once the launch address has been acted on: a reload must not open it a second time. */
  forgetInitialURL(): void;
  /** Addresses handed to the running app; returns the unsubscribe function. */
  subscribe(listener: (url: string) => void): () => void;
};
