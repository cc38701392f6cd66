import type { FlashMessage } from './types';

type Library = typeof import('react-native-flash-message');

// The banner library brings the animation kit with it (about 170 KB on the web), which nothing on
// the first screen needs: it is fetched once the first screen stands, and what is shown before it
// arrives waits here, in order.
let library: Library | undefined;
let loading: Promise<Library> | undefined;
let isBannerMounted = false;
let onLoaded: ((loaded: Library) => void) | undefined;
const waiting: FlashMessage[] = [];

export function loadFlashLibrary(): Promise<Library> {
  loading ??= import('react-native-flash-message').then(
    (loaded) => {
      library = loaded;
      onLoaded?.(loaded);
      return loaded;
    },
    (error: unknown) => {
      // A fetch that failed (offline before it ever arrived) is tried again by the next message.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export const loadedFlashLibrary = (): Library | undefined => library;

function showNow(lib: Library, { message, type, description }: FlashMessage) {
  lib.showMessage({ message, type, description });
}

export function showFlash(message: FlashMessage): void {
  if (library && isBannerMounted) {
    showNow(library, message);
    return;
  }
  waiting.push(message);
  void loadFlashLibrary().catch(() => undefined);
}

/** The banner hears of the library arriving, also from a later try after a failed one. */
export function onFlashLibraryLoaded(listener: ((loaded: Library) => void) | undefined): void {
  onLoaded = listener;
}

/** Called by the banner once it can show messages (and with false when it goes). */
export function setBannerMounted(isMounted: boolean): void {
  isBannerMounted = isMounted;
  if (!isMounted || !library) return;
  for (const message of waiting.splice(0)) showNow(library, message);
}
