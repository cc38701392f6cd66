import { AppRegistry } from 'react-native';

import { readStartCredentials } from '@/api/session/LoginContext';
import { startAdvertising } from '@/app/advertising';
import { exposeDevHooks } from '@/app/devHooks';
import { registerLocationTask } from '@/app/locationTask';
import { loadBrandFonts } from '@/app/useBrandFonts';
import { setProductionFlag, settings } from '@/config';
import { initI18n } from '@/i18n';

export const APP_NAME = 'dunmere';

/** Start-up before the first screen; advertising runs in the background and never blocks it. */
export function startUp(root: () => React.ComponentType): void {
  setProductionFlag(settings.production);
  AppRegistry.registerComponent(APP_NAME, root);
  // Both reads answer before the first draw, which can then show the right screen at once; the
  // faces of the first screen are on their way by then too.
  void initI18n();
  readStartCredentials();
  void loadBrandFonts();
  void startAdvertising();
  if (!settings.production) exposeDevHooks();
  registerLocationTask();
}
