import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

import type { NavigationHandle } from '@/recording';

/** The app's navigation container, for the stores that live above every screen. */
export const appNavigationRef = createNavigationContainerRef<ParamListBase>();

/** How a store opens a screen (the location store its permission screen), whoever asked. */
export const appNavigation: NavigationHandle = {
  navigate(screen, params) {
    // Before the container is mounted there is no screen to open it over.
    if (appNavigationRef.isReady()) appNavigationRef.navigate(screen, params);
  },
};
