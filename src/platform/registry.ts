/*
 * Holds the app's single set of platform services and hands them out through a frozen view whose
 * getters look a service up at each read. A read takes an installed override first, then a service
 * loaded earlier, and only then runs the loader, which requires the service's folder.
 * installPlatform layers overrides on top and returns a function that brings back the earlier
 * layer. Loaded services stay cached through installing and restoring.
 */
import type { AdsService } from './ads/types';
import type { AppStateService } from './appState/types';
import type { CryptoService } from './crypto/types';
import type { DeviceService } from './device/types';
import type { FlashService } from './flash/types';
import type { HeadingService } from './heading/types';
import type { HttpClient } from './http/types';
import type { JournalService } from './journal/types';
import type { KeyValueStore } from './keyValue/types';
import type { LinkingService } from './linking/types';
import type { LocationService } from './location/types';
import type { NetworkState } from './network/types';
import type { NoticeService } from './notice/types';
import type { PickerService } from './picker/types';
import type { PushService } from './push/types';
import type { RecaptchaService } from './recaptcha/types';
import type { RichTextService } from './richText/types';
import type { SecureStore } from './secureStore/types';
import type { ShareService } from './share/types';
import type { WebViewService } from './webView/types';

/**
 * The keys here drive the other types: a service added here without a loader below fails type
 * checking.
 */
export type Platform = {
  keyValue: KeyValueStore;
  secureStore: SecureStore;
  crypto: CryptoService;
  http: HttpClient;
  network: NetworkState;
  appState: AppStateService;
  device: DeviceService;
  ads: AdsService;
  flash: FlashService;
  notice: NoticeService;
  linking: LinkingService;
  share: ShareService;
  location: LocationService;
  heading: HeadingService;
  push: PushService;
  picker: PickerService;
  recaptcha: RecaptchaService;
  webView: WebViewService;
  richText: RichTextService;
  journal: JournalService;
};

export type ServiceName = keyof Platform;

/**
 * Ties each name to a loader of that same service's type, so a loader returning another service
 * does not compile.
 */
export type ServiceLoaders = { [K in ServiceName]: () => Platform[K] };

export type Registry = {
  platform(): Platform;
  installPlatform(overrides: Partial<Platform>): () => void;
};

/**
 * Installed services win; the rest come from the loaders, each called at most once and
 * only when its service is first used, so a run that installs fakes never loads a
 * native module.
 */
export function createRegistry(loaders: ServiceLoaders): Registry {
  // Replaced as a whole and never changed in place, so a restore function can keep the earlier
  // object. loaded, in contrast, is filled in place.
  let installed: Partial<Platform> = {};
  const loaded: Partial<Platform> = {};

  const resolve = <K extends ServiceName>(name: K): Platform[K] => {
    // An override of undefined counts as not installed. Spread over an earlier override it hides
    // that one, and the read falls through to the loaded service.
    const override = installed[name];
    if (override) return override;
    const cached = loaded[name];
    if (cached) return cached;
    const created = loaders[name]();
    // Reached only if the loader returned; after a throw nothing is cached and the next read tries
    // again.
    loaded[name] = created;
    return created;
  };

  // Object.keys lists the names without calling a loader, and the getters delay each load to its
  // first read. Freezing blocks assignments to the view, while the getters still see changes
  // because the state lives in the closure.
  const view = Object.freeze(
    Object.defineProperties(
      {},
      Object.fromEntries(
        (Object.keys(loaders) as ServiceName[]).map((name) => [
          name,
          { enumerable: true, get: () => resolve(name) },
        ]),
      ),
    ),
  ) as Platform;

  return {
    // The same object each time. A service taken out of it stays the one found at that read, even
    // if another is installed later.
    platform: () => view,
    installPlatform(overrides) {
      // Order matters: install A, then B, and restore A first, and B's override is gone as well;
      // restoring B afterwards puts A back in place.
      const previous = installed;
      installed = { ...installed, ...overrides };
      // Restores what was installed before this call (restore in reverse order of installing).
      return () => {
        installed = previous;
      };
    },
  };
}

// Metro resolves each folder to its .web.ts variant in the browser build.
/* eslint-disable @typescript-eslint/no-require-imports */
const registry = createRegistry({
  // The require sits inside the function, so the module runs on first use and not when the
  // registry loads. typeof import supplies only the type and is erased from the running code.
  keyValue: () => (require('./keyValue') as typeof import('./keyValue')).keyValue,
  secureStore: () => (require('./secureStore') as typeof import('./secureStore')).secureStore,
  crypto: () => (require('./crypto') as typeof import('./crypto')).crypto,
  http: () => (require('./http') as typeof import('./http')).http,
  network: () => (require('./network') as typeof import('./network')).network,
  appState: () => (require('./appState') as typeof import('./appState')).appState,
  device: () => (require('./device') as typeof import('./device')).device,
  ads: () => (require('./ads') as typeof import('./ads')).ads,
  flash: () => (require('./flash') as typeof import('./flash')).flash,
  notice: () => (require('./notice') as typeof import('./notice')).notice,
  linking: () => (require('./linking') as typeof import('./linking')).linking,
  share: () => (require('./share') as typeof import('./share')).share,
  location: () => (require('./location') as typeof import('./location')).location,
  heading: () => (require('./heading') as typeof import('./heading')).heading,
  // In the native build, running this module also defines the background notification task.
  push: () => (require('./push') as typeof import('./push')).push,
  picker: () => (require('./picker') as typeof import('./picker')).picker,
  // verify and Host come as one service, so an override replaces both and they keep sharing a
  // channel.
  recaptcha: () => (require('./recaptcha') as typeof import('./recaptcha')).recaptcha,
  webView: () => (require('./webView') as typeof import('./webView')).webView,
  richText: () => (require('./richText') as typeof import('./richText')).richText,
  journal: () => (require('./journal') as typeof import('./journal')).journal,
});
/* eslint-enable @typescript-eslint/no-require-imports */

/** The installed platform services. Read it at use time; services can be replaced. */
export const platform = registry.platform;

/** Replaces some services; returns the function that puts back the ones before. */
export const installPlatform = registry.installPlatform;
