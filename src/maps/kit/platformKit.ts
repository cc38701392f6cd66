import type { MapKit } from './types';

// Loaded on first use, so that screens under test that are given a fake kit never load the
// native map module.
export function platformMapKit(): MapKit {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./nativeKit') as typeof import('./nativeKit')).nativeMapKit;
}
