import { AppRegistry } from 'react-native';

import { setProductionFlag, settings } from '@/config';
import { registerLocationHeadlessTask } from '@/recording/headless';
import { startAdvertising } from '@/shell/advertising';
import { exposeDevHooks } from '@/shell/devHooks';

export const APP_NAME = 'dunmere';

/** Start-up before the first screen; advertising runs in the background and never blocks it. */
export function startUp(root: () => React.ComponentType): void {
  setProductionFlag(settings.production);
  AppRegistry.registerComponent(APP_NAME, root);
  void startAdvertising();
  if (!settings.production) exposeDevHooks();
  registerLocationHeadlessTask();
}
