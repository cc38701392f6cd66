import type { LoadSharedCode } from './types';

/** The page names the shared code it left out of the first load (see scripts/finish-web-build.mjs). */
export const SHARED_CODE_META = 'shared-code';

type Page = Pick<Document, 'querySelector' | 'createElement' | 'head'>;

/** Loads the named script once; a failed load is tried again at the next call (the network may be back). */
export function createSharedCodeLoader(page: Page): LoadSharedCode {
  let loading: Promise<void> | undefined;
  return () => {
    if (loading) return loading;
    const src = page.querySelector(`meta[name="${SHARED_CODE_META}"]`)?.getAttribute('content');
    if (!src) return (loading = Promise.resolve());
    loading = new Promise<void>((resolve, reject) => {
      const script = page.createElement('script');
      script.src = src;
      script.onload = () => resolve();
      script.onerror = () => {
        loading = undefined;
        script.remove();
        reject(new Error(`could not load ${src}`));
      };
      page.head.appendChild(script);
    });
    return loading;
  };
}

let pageLoader: LoadSharedCode | undefined;

export const loadSharedCode: LoadSharedCode = () => {
  if (typeof document === 'undefined') return Promise.resolve();
  pageLoader ??= createSharedCodeLoader(document);
  return pageLoader();
};
