import type { LoadSharedCode } from './types';

/** The page names the shared code it left out of the first load (see scripts/finish-web-build.mjs). */
export const SHARED_CODE_META = 'shared-code';

let loading: Promise<void> | undefined;

export function createSharedCodeLoader(doc: Document): LoadSharedCode {
  return () => {
    if (loading) return loading;
    const src = doc.querySelector(`meta[name="${SHARED_CODE_META}"]`)?.getAttribute('content');
    if (!src) return (loading = Promise.resolve());
    loading = new Promise<void>((resolve, reject) => {
      const script = doc.createElement('script');
      script.src = src;
      script.onload = () => resolve();
      script.onerror = () => {
        // A later visit tries again (the connection may be back).
        loading = undefined;
        script.remove();
        reject(new Error(`could not load ${src}`));
      };
      doc.head.appendChild(script);
    });
    return loading;
  };
}

export const loadSharedCode: LoadSharedCode = (...args) =>
  typeof document === 'undefined' ? Promise.resolve() : createSharedCodeLoader(document)(...args);
