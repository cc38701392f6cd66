import type { LoadSharedCode } from './types';

// Phone bundles hold all their code from the start: nothing to fetch.
export const loadSharedCode: LoadSharedCode = () => Promise.resolve();
