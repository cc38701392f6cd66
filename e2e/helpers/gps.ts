import type { BrowserContext, CDPSession, Page } from '@playwright/test';

export type Fix = {
  latitude: number;
  longitude: number;
  accuracy?: number;
  speed?: number;
  altitude?: number;
};

/**
 * The browser's geolocation, set through the page's DevTools session as the context's own
 * setting does, with the speed and altitude a phone's fix carries. Each fix is sent only
 * once the previous one has reached the page's position watchers, so none is skipped.
 */
export class Gps {
  private constructor(
    private readonly page: Page,
    private readonly session: CDPSession,
  ) {}

  /** Grants the permission and places the rider at `at` before the app opens. */
  static async prepare(context: BrowserContext, page: Page, at: Fix): Promise<Gps> {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({
      latitude: at.latitude,
      longitude: at.longitude,
      accuracy: at.accuracy ?? 5,
    });
    // The page's watchers are counted on their way in, untouched: a watcher of the test's own
    // would not do, as the browser gives a late watcher no position until the position moves.
    await page.addInitScript(() => {
      const counter = globalThis as unknown as { __fixesSeen: number };
      counter.__fixesSeen = 0;
      const geolocation = navigator.geolocation;
      const watch = geolocation.watchPosition.bind(geolocation);
      geolocation.watchPosition = (onFix, onError, options) =>
        watch(
          (position) => {
            counter.__fixesSeen += 1;
            onFix(position);
          },
          onError,
          options,
        );
    });
    return new Gps(page, await context.newCDPSession(page));
  }

  private seen(): Promise<number> {
    return this.page.evaluate(() => (globalThis as unknown as { __fixesSeen: number }).__fixesSeen);
  }

  async set(fix: Fix): Promise<void> {
    const before = await this.seen();
    await this.session.send('Emulation.setGeolocationOverride', { accuracy: 5, ...fix });
    await this.page.waitForFunction(
      (count) => (globalThis as unknown as { __fixesSeen: number }).__fixesSeen > count,
      before,
    );
  }

  /**
   * Sends the fixes in order, each once the page has the one before. A `gapMs` spaces them in
   * time, for journeys where the time between fixes is what is tested (a live position per 10 s
   * of fix time); without it they come as fast as the page takes them.
   */
  async ride(fixes: readonly Fix[], gapMs = 0): Promise<void> {
    for (const fix of fixes) {
      await this.set(fix);
      if (gapMs > 0) await this.page.waitForTimeout(gapMs);
    }
  }
}
