export type { AdBannerProps, AdBannerSize } from './types';

// Browsers get no ads: a placeholder of the right size keeps the layout.
export { AdPlaceholder as AdBanner } from './AdPlaceholder';
