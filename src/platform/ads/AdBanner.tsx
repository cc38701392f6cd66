import { platform } from '@/platform/registry';

import type { AdBannerProps } from './types';

export type { AdBannerProps, AdBannerSize } from './types';

// Drawn through the installed ads service, so screens under test get the fake banner.
export function AdBanner(props: AdBannerProps) {
  const { Banner } = platform().ads;
  return <Banner {...props} />;
}
